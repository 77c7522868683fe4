// On Android the engine is part of the app and starts with it.
export function warmUpEngine(): void {}
