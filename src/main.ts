/*
 * Starts the app: sets up Vue and Pinia, mounts the root component, then runs the launch steps and
 * starts navigation.
 */
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import './styles/tokens.css';
import App from './App.vue';
import { installGlobals } from './app/install-globals';
import { launch } from './app/launch-hook';
import { resumeKeptReports } from './features/payment/resume';
import { installNavigator } from './platform/navigation';
import { browserHistory } from './platform/browser-history';
import { preloadToasts } from './platform/feedback';
import { whenQuiet } from './platform/quiet';
import { resolvePage } from './pages/registry';

const app = createApp(App);
const pinia = createPinia();
app.use(pinia);
installGlobals(app, pinia);
app.mount('#app');
launch();
resumeKeptReports();
// `slice(1)` drops the leading `#`: `#pages/cart/cart` starts as `pages/cart/cart`, and no hash
// gives an empty string.
void installNavigator({ resolvePage, history: browserHistory(), initial: location.hash.slice(1) });
// Once the first page's own requests are in, so a toast never waits for its code.
whenQuiet(preloadToasts);
