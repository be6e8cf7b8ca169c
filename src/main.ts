// Start-up: platform, UI kit, the shared services on every page, the second-host client, the
// date filters, then the root instance; the page stack then opens the entry tab.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import './styles/app.css';
import App from './App.vue';
import { platform } from '@/platform';
import { installWebPlatform } from '@/platform/install';
import { loadPageComponent, nextPages, prefetchPageComponent, preloadPage } from './pageComponents';
import { installSharedServices } from './app/services';
import { installSecondHostClient } from '@/config/request';
import * as filters from '@/filters';
import { appDescription } from './pages';

const nav = installWebPlatform({
  app: appDescription,
  loadComponent: loadPageComponent,
  preload: preloadPage,
  prefetch: { fetch: prefetchPageComponent, next: nextPages },
});

const app = createApp(App, { nav });
// 1. the UI kit: its controls are imported per component where they are used
// 2. the shared services
const pinia = createPinia();
app.use(pinia);
installSharedServices(app);
// 4. the second host's client
installSecondHostClient(app);
// 5. the date filters, by name
app.config.globalProperties.$filters = { ...filters };
Object.assign(app.config.globalProperties, filters);

app.config.errorHandler = (error, _instance, info) => platform.log('uncaught error', info, error);
app.mount('#app');
