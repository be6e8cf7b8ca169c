// The second-generation client ($requestv2): named action groups on one shared client whose calls
// resolve with the whole reply envelope. It shows nothing and leaves `code` to the caller.
import { config } from '@/config';
import { joinUrl } from '@/api';
import { commonApi } from './common';
import { messagesApi } from './messages';
import { sellApi } from './sell';
import { categoryApi } from './category';
import { homeApi } from './home';
import { membersApi } from './members';
import { otherApi } from './other';
import { userApi } from './user';
import { useRequest, type ClientResponse } from './useRequest';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const requestv2 = useRequest({
  baseURL: joinUrl(config.baseUrl, config.baseAPI),
  ApiManager: { commonApi, messagesApi, sellApi, categoryApi, homeApi, membersApi, otherApi, userApi },
  responseInterceptor: {
    onFulfilled(response) {
      const body = (response as ClientResponse).data;
      // A body that is no envelope at all is an error, not a reply the caller could read.
      if (!isRecord(body)) return Promise.reject({ message: 'invalid reply', status: (response as ClientResponse).status });
      return body;
    },
    onRejected: (error) => Promise.reject(error),
  },
});

export type RequestV2 = typeof requestv2;

export { commonApi, messagesApi, sellApi, categoryApi, homeApi, membersApi, otherApi, userApi };
export { useRequest, defineRequest, createHttpInstance } from './useRequest';
export type { RequestGroup, RequestGroupBase, RequestDefinition, HttpInstance, ClientConfig, UseRequestConfig } from './useRequest';
export type { VersionPlatformType } from './common';

export default requestv2;
