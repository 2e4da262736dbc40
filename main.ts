import './styles/app.css';
import { boot } from './runtime/app';
import { keepAppFiles } from './runtime/update';
import { screens } from './screens/registry';
// The launch screen comes with the entry and starts at once; every other screen loads on use.
import launchScreen from './screens/login/login';

boot({ screens: { ...screens, 'login/login': () => Promise.resolve({ default: launchScreen }) }, launch: 'login/login' });
// The app's files are kept for a start without network once this start has settled.
addEventListener('load', () => setTimeout(keepAppFiles, 1000));
