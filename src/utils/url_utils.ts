// Joins a base address and a path with exactly one "/" between them.
export class UrlUtils {
  static joinDomainPath(domain: string, path: string): string {
    if (domain === '') return path;
    if (path === '') return domain;
    const domainSlash = domain.endsWith('/');
    const pathSlash = path.startsWith('/');
    if (domainSlash && pathSlash) return domain + path.slice(1);
    if (!domainSlash && !pathSlash) return `${domain}/${path}`;
    return domain + path;
  }
}
