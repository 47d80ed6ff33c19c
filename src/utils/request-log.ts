// The console lines of a request. Never an axios error, its config or headers: they hold the token.

// The bodies of these requests hold a password: their log line leaves the data out.
const UNLOGGED_BODIES = new Set([
  '/base-account-service/v1/auth/login',
  '/base-account-service/v1/portal/updatePassWord',
]);

export function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (isFormData(data)) return 'FormData';
  try {
    return JSON.stringify(data);
  } catch {
    return '';
  }
}

export function logRequest(baseUrl: string, url: string, method: string, data: unknown, query: string): void {
  const logged = UNLOGGED_BODIES.has(url) ? '' : bodyText(data);
  console.log(
    `send request：baseURL:${baseUrl} , path:${url} method: ${method} data: ${logged}  params: ${query}`,
  );
}

export function logAccount(accountId: string): void {
  console.log(`account_id >>>>>>>>> ${accountId}`);
}

export function logFailure(url: string, text: string): void {
  console.log(`${url} 报错 = >>>>>> ${text}`);
}
