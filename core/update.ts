// The resource update check (being written).

/** Asks the server for the current package version and updates in place when it differs. */
export function versionStart(): void {}
