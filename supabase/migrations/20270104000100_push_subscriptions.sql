-- Reminders by Web Push: each browser a player turned a reminder on in is one subscription, with the
-- kinds it wants and the local time of the evening boarding call. A sender beside the backend reads
-- them with its own key; a player sees and removes only their own.

create table public.push_subscriptions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  endpoint text not null unique check (endpoint ~ '^https?://' and length(endpoint) <= 2048),
  p256dh text not null check (length(p256dh) between 40 and 200),
  auth text not null check (length(auth) between 8 and 64),
  boarding_call boolean not null default false,
  landing boolean not null default false,
  remind_at text not null default '20:00' check (remind_at ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
  time_zone text not null default 'Asia/Shanghai' check (length(time_zone) between 1 and 64),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index push_subscriptions_user on public.push_subscriptions (user_id);

comment on table public.push_subscriptions is 'Browsers that receive a player''s reminders, with the kinds each wants.';

alter table public.push_subscriptions enable row level security;

create policy push_subscriptions_select_own on public.push_subscriptions
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy push_subscriptions_insert_own on public.push_subscriptions
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy push_subscriptions_update_own on public.push_subscriptions
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy push_subscriptions_delete_own on public.push_subscriptions
  for delete to authenticated
  using (user_id = (select auth.uid()));

grant select, insert, update, delete on public.push_subscriptions to authenticated;

-- What the sender has sent: one row per player, kind and day (or flight), so that no reminder goes
-- out twice, whichever sender instance took it. No client reads or writes it.
create table public.push_sent (
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('boarding-call', 'landing')),
  key text not null,
  sent_at timestamptz not null default now(),
  primary key (user_id, kind, key)
);

alter table public.push_sent enable row level security;
revoke all on public.push_sent from anon, authenticated;
