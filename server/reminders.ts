// Runs the reminder sender beside a hosted project: npm run reminders (settings in docs/backend.md).
import { senderSettings, startSender } from './pushSender.ts';

const settings = senderSettings(process.env);
if (typeof settings === 'string') {
  console.error(`NORIVA reminders did not start: ${settings}.`);
  process.exit(1);
}
const stop = startSender(settings, (line) => console.log(line));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void stop().finally(() => process.exit(0)));
}
