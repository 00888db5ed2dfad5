import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './themes/app.css';
import './themes/fonts.css';
import { startApp } from './start';
import { ErrorBoundary } from './widget/error_view';

// The root view, with Ionic's app frame and component runtime, loads beside the start-up steps.
const rootView = import('./my_app');

void Promise.all([startApp(), rootView]).then(([, { MyApp }]) => {
  // The last guard: whatever escapes the screens shows the error view, never a blank page.
  createRoot(document.getElementById('root')!).render(
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>,
  );
});
