// DOM matchers for component tests (those files opt into jsdom with a docblock).
import '@testing-library/jest-dom/vitest';
