import {AppConstants} from './AppConstants';
import {Body, Headers, RestResult, RestServiceBase} from './RestServiceBase';

const COMMON_HEADERS: Readonly<Headers> = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
  'Accept-Encoding': 'gzip',
};

/** The app's JSON client for one endpoint address, with an optional bearer token. */
export class NetServices extends RestServiceBase {
  readonly _tokenType: string;

  constructor(url: string, token: string = '') {
    super(url);
    this._tokenType = token;
  }

  InAppsPost(body: Body = {}): Promise<RestResult> {
    return this.Post(this.headers(), body);
  }

  InAppsGet(): Promise<RestResult> {
    return this.Get(this.headers());
  }

  /** The token request: carries the registration key and never a bearer token. */
  getToken(clientId?: string): Promise<RestResult> {
    return this.Post({...COMMON_HEADERS, regkey: AppConstants.ENCKEY}, {clientId});
  }

  private headers(): Headers {
    return this._tokenType
      ? {...COMMON_HEADERS, Authorization: `Bearer ${this._tokenType}`}
      : {...COMMON_HEADERS};
  }
}
