-- What several server processes on one PostgreSQL must share beyond the accounts:
-- the dev outbox and, when none is configured, the token signing secret.
-- Idempotent: runs on every start, after the bootstrap, under the start-up lock.

-- Codes are sealed with a key derived from the signing secret, so the table alone gives none away.
create table if not exists noriva_dev.mail_outbox (
  id bigserial primary key,
  address text not null,
  type text not null check (type in ('signup', 'recovery')),
  sealed_code text not null,
  subject text not null,
  created_at timestamptz not null
);
create index if not exists mail_outbox_address on noriva_dev.mail_outbox (address, id);
alter table noriva_dev.mail_outbox drop constraint if exists mail_outbox_type_check;
alter table noriva_dev.mail_outbox add constraint mail_outbox_type_check check (type in ('signup', 'recovery', 'email_change'));

create table if not exists noriva_dev.secrets (
  name text primary key,
  value text not null
);
revoke all on noriva_dev.secrets from public;
