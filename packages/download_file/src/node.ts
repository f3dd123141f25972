// Node-only parts of the package (none yet beyond what the shared code needs).
export {};
