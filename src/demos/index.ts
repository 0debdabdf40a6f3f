export { DEMO_IDS, demoIdFromQuery, isDemoId, type DemoId } from './ids.ts';
export { demoUser } from './demoUser.ts';
export { demoFromAddress, demoPlugin, pageStore } from './demoMode.ts';
