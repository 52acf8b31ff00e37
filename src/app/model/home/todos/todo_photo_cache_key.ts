// A photo's image-cache key: its address without the query, so that re-signed addresses of one
// photo share an entry. An address that starts with "?" has nothing before it and stays whole.
export function todoPhotoCacheKey(address: string): string {
  const at = address.indexOf('?');
  return at >= 1 ? address.slice(0, at) : address;
}
