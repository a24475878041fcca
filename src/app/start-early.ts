import { loadAddDataPage } from './pages/add-data/add-data-page-loader';
import { loadIntroPage } from './pages/intro/intro-page-loader';
import { startGuess } from './util/start-guess';

// The page that the stored state most likely opens loads while the rest of the app starts; its
// route takes the same load once its guard admits. A wrong guess costs one early load.
if (startGuess.addDataFirst) loadAddDataPage().catch(() => undefined);
if (startGuess.introFirst) loadIntroPage().catch(() => undefined);

export { startGuess };
