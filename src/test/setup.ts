// Jest setup shared by every test file. The testing library's matchers load themselves.
export {};
