// The failure rules moved to ./api_response; this old path stays importable for code written against it.
export { requestErrorMessage as serverErrorMessage, withRequestFailureAs } from './api_response';
