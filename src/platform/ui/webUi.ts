/*
 * Gathers the toast slot's functions and the imperative dialogs into one `UiApi` object.
 */
import type { UiApi } from '../types';
import { hideLoading, hideToast, showLoading, showToast } from './toast';
import { previewImage, showActionSheet, showModal } from './dialogs';

export const webUi: UiApi = { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage };
