import { defineConfig } from 'vitest/config';

// The Node scripts' own logic, in Node.
export default defineConfig({
  test: {
    include: ['scripts/**/*.spec.ts'],
    environment: 'node',
  },
});
