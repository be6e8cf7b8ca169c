/*
 * Defines the user group with no actions beyond $get and $post.
 */
import { defineRequest } from './useRequest';

export const userApi = defineRequest({ group: 'user' });
