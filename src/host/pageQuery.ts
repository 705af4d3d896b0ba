import { StringUtils } from '../util/StringUtils';
import { page } from '../framework/page';

/** A query parameter of the page (the page installed for tests included), decoded as `StringUtils` does. */
export function getQueryParam(name: string, search: string = page().location?.search ?? ''): string | null {
  return StringUtils.getQueryParam(name, search);
}
