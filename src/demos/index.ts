export { demoFromAddress, pageStore } from './demoMode.ts';
