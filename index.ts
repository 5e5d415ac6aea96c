/*
 * Importing App runs its module-level start-up calls before mountApp receives it.
 */
import App from './src/app/App';
import { mountApp } from './src/platform/appRoot';

mountApp(App);
