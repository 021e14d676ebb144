import './store/strict_actions';
import { createRoot } from 'react-dom/client';
import './theme/app.css';
import { startUp } from './startup';
import { installBackHandling } from './platform/navigator';
import { MyApp } from './MyApp';
import { installAndroidBack } from './platform/android_back';
import { exposeDevHooks } from './dev_hooks';
import { installScreens } from './navigation/open_screen';
import { screenLoaders } from './screens/screen_registry';
import { sendFirstBranchPage } from './screens/branch/branch_repository';

installScreens(screenLoaders);

function render() {
  exposeDevHooks();
  installBackHandling(() => installAndroidBack.exit());
  installAndroidBack.listen();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

// No top-level await: a plugin's web code imported while this module was suspended would wait on it.
void startUp().then(() => {
  // The splash's branch list, its first and only wait, leaves before the first render.
  sendFirstBranchPage();
  render();
});
