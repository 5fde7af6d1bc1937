// On phones the system back and the back gesture reach the stack by themselves.
export function useBrowserBack(_key: string, _onBack: () => void): void {}

export function useLeavePageWarning(_active: boolean): void {}
