/** Phones have no browser history: their back action reaches a sheet through its modal. */
export function useBrowserBack(_open: boolean, _onBack: () => void): void {}

/** Phones have no Escape key to listen for. */
export function useEscapeToClose(_open: boolean, _onClose: () => void): void {}
