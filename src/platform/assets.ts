const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,ttf}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of a picture or font under the app's static folder ("static/img/home.png"). */
export function staticUrl(path: string): string {
  return files[`../${path.replace(/^\/+/, '')}`] ?? path;
}
