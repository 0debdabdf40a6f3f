-- Writes of a save say which revision of the row they were built on; one built on an older
-- revision is refused, so that a device never overwrites what another device uploaded since.
-- The client then reads the row, merges and tries again with the revision it read.
-- Security invoker: row-level security applies to the caller exactly as on a direct write.

create function public.store_game_save(new_payload jsonb, base_revision bigint, saved_at timestamptz default now())
returns jsonb
language plpgsql
security invoker
set search_path = ''
as $$
declare
  uid uuid := (select auth.uid());
  written bigint;
  current_revision bigint;
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if base_revision is null then
    -- Built on no row at all: only the first write of the account may create it.
    insert into public.game_saves (user_id, payload, updated_at)
    values (uid, new_payload, saved_at)
    on conflict (user_id) do nothing
    returning revision into written;
  else
    update public.game_saves
       set payload = new_payload, updated_at = saved_at
     where user_id = uid and revision = base_revision
    returning revision into written;
  end if;
  if written is not null then
    return jsonb_build_object('stored', true, 'revision', written);
  end if;
  select g.revision into current_revision from public.game_saves g where g.user_id = uid;
  return jsonb_build_object('stored', false, 'revision', current_revision);
end;
$$;

comment on function public.store_game_save(jsonb, bigint, timestamptz) is
  'Conditional write of the caller''s save: stored only when the row is still at base_revision (null: no row yet).';

revoke execute on function public.store_game_save(jsonb, bigint, timestamptz) from public, anon;
grant execute on function public.store_game_save(jsonb, bigint, timestamptz) to authenticated;
