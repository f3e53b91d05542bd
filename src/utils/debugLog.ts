/**
 * Developer progress notes (the 3D view reports its loading through this). Release builds keep the calls but
 * write nothing, so no timing or path ever reaches the phone's log.
 */
export function debugLog(_text: string): void {}
