// The web paints its launch screen from the HTML, and the app's splash replaces it on mount.
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
