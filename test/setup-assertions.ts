import { beforeEach, expect } from "vitest";

// A test that checks nothing fails instead of passing.
beforeEach(() => {
  expect.hasAssertions();
});
