// The map picker of the new-order form.
import { mapPicker, PICKERS } from './_mapPicker';

export default mapPicker(PICKERS.map);
