-- What a hosted project has built in and the migrations rely on: the API roles,
-- auth.uid() over the request's JWT claims, the default grants on public,
-- plus the tables the dev auth service keeps its accounts in.
-- Idempotent: runs on every start, before the migrations.

-- Roles belong to the whole server, not one database: another database on it may be
-- creating them at this very moment, which ends as a duplicate here.
do $$
declare
  api_role text;
begin
  foreach api_role in array array['anon', 'authenticated'] loop
    if not exists (select from pg_roles where rolname = api_role) then
      begin
        execute format('create role %I nologin noinherit', api_role);
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
    -- Queries switch to these roles; a connecting user that is no superuser needs to be a member.
    if not pg_has_role(current_user, api_role, 'member') then
      execute format('grant %I to %I', api_role, current_user);
    end if;
  end loop;
end;
$$;

create schema if not exists auth;
create schema if not exists noriva_dev;

grant usage on schema public to anon, authenticated;
grant usage on schema auth to anon, authenticated;
alter default privileges in schema public grant all on tables to anon, authenticated;
alter default privileges in schema public grant all on sequences to anon, authenticated;
alter default privileges in schema public grant execute on functions to anon, authenticated;

-- After a transaction-local set_config the setting reads back as '' rather than NULL.
create or replace function auth.jwt()
returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;

create or replace function auth.uid()
returns uuid
language sql stable
as $$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$$;

create or replace function auth.role()
returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'role', '')
$$;

create table if not exists auth.users (
  id uuid primary key,
  email text not null unique,
  encrypted_password text not null,
  email_confirmed_at timestamptz,
  confirmation_sent_at timestamptz,
  recovery_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_user_meta_data jsonb not null default '{}',
  created_at timestamptz not null,
  updated_at timestamptz not null
);

create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null,
  refreshed_at timestamptz not null
);
create index if not exists sessions_user_id on auth.sessions (user_id);

-- Only hashes are kept: a copy of the database does not hand out live tokens.
create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent_hash text,
  revoked_at timestamptz,
  created_at timestamptz not null
);
create index if not exists refresh_tokens_session_id on auth.refresh_tokens (session_id);

-- A sign-up's code carries that sign-up's password and metadata, and confirming the code
-- confirms them: whoever signed up first with someone else's address cannot keep the account.
-- An unconfirmed address may so have several codes, one per sign-up; recovery keeps one.
create table if not exists auth.one_time_codes (
  id bigserial primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  type text not null check (type in ('signup', 'recovery')),
  code_hash text not null,
  expires_at timestamptz not null,
  failed_attempts integer not null default 0,
  password_hash text,
  metadata jsonb
);
-- Databases made before kept one code per address and kind, keyed by both.
do $$
begin
  if not exists (select from information_schema.columns
                  where table_schema = 'auth' and table_name = 'one_time_codes' and column_name = 'id') then
    alter table auth.one_time_codes drop constraint if exists one_time_codes_pkey;
    alter table auth.one_time_codes add column id bigserial primary key;
    alter table auth.one_time_codes add column password_hash text;
    alter table auth.one_time_codes add column metadata jsonb;
  end if;
end;
$$;
create index if not exists one_time_codes_user on auth.one_time_codes (user_id, type);

-- Mails asked for, by address and by the asking client, whether or not the address has an
-- account: the limits then answer alike for addresses that exist and those that do not.
create table if not exists auth.mail_requests (
  id bigserial primary key,
  email text not null,
  kind text not null,
  client text not null,
  requested_at timestamptz not null
);
create index if not exists mail_requests_email on auth.mail_requests (email, kind, requested_at);
create index if not exists mail_requests_client on auth.mail_requests (client, kind, requested_at);
create index if not exists mail_requests_at on auth.mail_requests (requested_at);

create table if not exists noriva_dev.outbox (
  id serial primary key,
  address text not null,
  type text not null,
  code text not null,
  subject text not null,
  created_at timestamptz not null
);
create index if not exists outbox_address on noriva_dev.outbox (address, type, created_at);

create table if not exists noriva_dev.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);

-- Password sign-ins per address, counted before the password is checked.
create table if not exists auth.sign_in_attempts (
  id bigserial primary key,
  email text not null,
  started_at timestamptz not null,
  -- Null while the password is being checked; taken from the id sequence once it failed.
  settled bigint
);
create index if not exists sign_in_attempts_email on auth.sign_in_attempts (email, started_at);

-- Codes are kept only in the process's memory now; older versions wrote them here in clear.
drop table if exists noriva_dev.outbox;

-- Anonymous accounts (play first, bind an address later): no e-mail and no password until bound.
alter table auth.users alter column email drop not null;
alter table auth.users add column if not exists is_anonymous boolean not null default false;
-- The address an anonymous account is binding, until its code is verified.
alter table auth.users add column if not exists email_change text;
alter table auth.users add column if not exists email_change_sent_at timestamptz;
alter table auth.one_time_codes drop constraint if exists one_time_codes_type_check;
alter table auth.one_time_codes add constraint one_time_codes_type_check
  check (type in ('signup', 'recovery', 'email_change'));
create index if not exists users_anonymous on auth.users (is_anonymous) where is_anonymous;

-- Anonymous sign-ups per client address over a sliding window.
create table if not exists auth.anonymous_sign_ups (
  id bigserial primary key,
  client text not null,
  created_at timestamptz not null
);
create index if not exists anonymous_sign_ups_client on auth.anonymous_sign_ups (client, created_at);
