// Node-only implementations (tests, benchmarks, devserver tooling).
export {};
