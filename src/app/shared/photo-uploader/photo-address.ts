import { Environment } from '../../core/environment';

/**
 * A new blob name: the epoch milliseconds, then the first eight characters
 * after "0." of a random fraction in base 36 (fewer when the fraction is
 * short), then ".png" whatever the picture's type.
 */
export function photoFileName(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now}${random().toString(36).substring(2, 10)}.png`;
}

type ContainerSettings = Pick<Environment, 'storageAccountUrl' | 'containerName'>;

/**
 * Whether `address` names a file in our document container, and nothing but
 * that: same account, inside the container's path once dots are resolved, no
 * query or fragment of its own. Only such addresses may get the container's
 * token appended, so a record holding a foreign address never receives it.
 */
export function isContainerAddress(address: string, settings: ContainerSettings): boolean {
  const prefix = `${settings.storageAccountUrl}/${settings.containerName}/`;
  if (!address.startsWith(prefix) || address.length === prefix.length) {
    return false;
  }
  let url: URL;
  let container: URL;
  try {
    url = new URL(address);
    container = new URL(prefix);
  } catch {
    return false;
  }
  return (
    url.origin === container.origin &&
    url.pathname.startsWith(container.pathname) &&
    url.pathname.length > container.pathname.length &&
    url.search === '' &&
    url.hash === '' &&
    !address.includes('?') &&
    !address.includes('#')
  );
}
