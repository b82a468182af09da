// The web has no back button of the device: the browser's back goes through its history.
export function useHardwareBack(_active: boolean, _onBack: () => boolean): void {}
