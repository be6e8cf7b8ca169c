// The kit's overlay components, loaded on first use: no start-up needs a dialog, a sheet, a toast
// or a picture preview, so their code and styles stay out of the first load.
import { ActionSheet, Dialog, Field, ImagePreview, ShareSheet, closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/field/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/image-preview/style/index';
import 'vant/es/share-sheet/style/index';
import 'vant/es/toast/style/index';

export { ActionSheet, Dialog, Field, ImagePreview, ShareSheet, closeToast, showLoadingToast, showToast };
