// On devices start-up begins in Root, under the native splash: their storage cannot be
// read without waiting, so there is nothing to begin ahead of `main`.
export function beginEarly(): void {}
