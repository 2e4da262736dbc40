import './styles/app.css';
import { boot } from './runtime/app';
import { screens } from './screens/registry';

boot({ screens, launch: 'login/login' });
