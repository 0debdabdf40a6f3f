-- The cloud copy of each player's save document: one row per account.
-- Applied unchanged to the hosted project and to the local dev database.

create table public.game_saves (
  user_id uuid primary key references auth.users (id) on delete cascade,
  payload jsonb not null check (jsonb_typeof(payload) = 'object'),
  updated_at timestamptz not null default now(),
  revision bigint not null default 1
);

comment on table public.game_saves is 'Save document per account; revision counts the writes and is set by the trigger below.';

-- Every write bumps the revision, whatever the client sends for it.
create function public.game_saves_bump_revision()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    new.revision := 1;
  else
    new.revision := old.revision + 1;
  end if;
  return new;
end;
$$;

create trigger game_saves_bump_revision
  before insert or update on public.game_saves
  for each row execute function public.game_saves_bump_revision();

-- Rows are private to their owner; grants alone would let any signed-in player read every row.
alter table public.game_saves enable row level security;

create policy game_saves_select_own on public.game_saves
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy game_saves_insert_own on public.game_saves
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy game_saves_update_own on public.game_saves
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy game_saves_delete_own on public.game_saves
  for delete to authenticated
  using (user_id = (select auth.uid()));

grant select, insert, update, delete on public.game_saves to authenticated;
