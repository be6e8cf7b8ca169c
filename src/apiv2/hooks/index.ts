// The second-generation client ($requestv2): named action groups on one shared client whose calls
// resolve with the whole reply envelope. It shows nothing and leaves `code` to the caller; the data
// of an accepted reply comes read by its endpoint's reader, as the main client's does.
import { platform } from '@/platform';
import { config } from '@/config';
import { joinUrl } from '@/api';
import { isRecord } from '@/api/fields';
import { envelopeCode, readersReady } from '@/utils/request';
import { commonApi } from './common';
import { messagesApi } from './messages';
import { sellApi } from './sell';
import { categoryApi } from './category';
import { homeApi } from './home';
import { membersApi } from './members';
import { otherApi } from './other';
import { userApi } from './user';
import { useRequest, type ClientResponse } from './useRequest';

const baseURL = joinUrl(config.baseUrl, config.baseAPI);

export const requestv2 = useRequest({
  baseURL,
  ApiManager: { commonApi, messagesApi, sellApi, categoryApi, homeApi, membersApi, otherApi, userApi },
  // The readers are asked for as a request goes out, so they are there when its reply is read.
  onSend: () => void readersReady(),
  responseInterceptor: {
    onFulfilled(response) {
      const { data: body, status, request } = response as ClientResponse;
      // A body that is no envelope at all is an error, not a reply the caller could read.
      if (!isRecord(body)) return Promise.reject({ message: 'invalid reply', status });
      if (envelopeCode(body) !== 1) return body;
      const url = joinUrl(baseURL, request.url);
      return readersReady().then((readerFor) => {
        const read = readerFor(url);
        if (!read) return body;
        const data = read(body.data);
        // A list or record of the wrong shape is no answer: the caller fails as without one.
        if (data === undefined) {
          platform.log('[请求]回复数据格式不符', url);
          return Promise.reject({ message: 'invalid reply', status });
        }
        return { ...body, data };
      });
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
