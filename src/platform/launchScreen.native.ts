import * as SplashScreen from 'expo-splash-screen';

// The native launch screen stays up until the app's own splash has drawn, so no blank frame shows.
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
