// The order console for every order (linked orders included).
import { consoleScreen, VARIANTS } from './_console';

export default consoleScreen(VARIANTS.ordinary);
