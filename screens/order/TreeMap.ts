// The map picker of the project form.
import { mapPicker, PICKERS } from './_mapPicker';

export default mapPicker(PICKERS.TreeMap);
