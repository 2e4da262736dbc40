// The map picker of the preset form.
import { mapPicker, PICKERS } from './_mapPicker';

export default mapPicker(PICKERS.projectMap);
