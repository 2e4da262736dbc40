// The order console of a team of the project tree.
import { consoleScreen, VARIANTS } from './_console';

export default consoleScreen(VARIANTS.team);
