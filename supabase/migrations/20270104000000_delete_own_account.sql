-- A player may delete their own account for good: the save row and the account itself. Everything
-- keyed to the account (sessions, identities, refresh tokens, and any table that references
-- auth.users with "on delete cascade") goes with it, so other devices are signed out at their next
-- request. Security definer, because the caller has no right to auth.users; it acts only on the
-- caller's own id, taken from the request's token, never from an argument.

create function public.delete_own_account()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := (select auth.uid());
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  delete from public.game_saves where user_id = uid;
  delete from auth.users where id = uid;
  return jsonb_build_object('deleted', true);
end;
$$;

comment on function public.delete_own_account() is
  'Deletes the caller''s account and everything keyed to it; the client signs out afterwards.';

revoke execute on function public.delete_own_account() from public, anon;
grant execute on function public.delete_own_account() to authenticated;
