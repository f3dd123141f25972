// Picks the platform implementations once; nothing is read or opened here.
export function installPlatformPorts(): void {}
