// The local image cache (being written). Signatures are fixed; callers may use them now.

/** Shows `address` in the picture element `id` inside `scope` (a screen's root) through the cache. Screens two folders deep. */
export function setImg(scope: ParentNode, id: string, address: unknown): void {
  void scope; void id; void address;
}

/** The same for screens one folder deep (the shell, the tabs). */
export function setImgMain(scope: ParentNode, id: string, address: unknown): void {
  void scope; void id; void address;
}

/** The home banners: the logo text is an ordinary address here. */
export function setImgBanner(scope: ParentNode, id: string, address: unknown): void {
  void scope; void id; void address;
}

/** Downloads into the cache under `cacheName` and shows nothing. */
export async function setImgFromPicture(id: string, address: string, cacheName: string): Promise<void> {
  void id; void address; void cacheName;
}

/** Shows the cached file `cacheName` in element `id`; returns its local address. */
export async function setImgFromLocal(scope: ParentNode, id: string, cacheName: string): Promise<string | null> {
  void scope; void id; void cacheName;
  return null;
}
