import { searchPaths } from '@/contract/search-paths';
import { settings } from '@/config/settings';
import { request } from '@/platform/http';
import { isRecord } from '@/common/reply';

/**
 * Asks the suggestion service for the texts it suggests for `text`; the reply counts only with
 * `status` "ok" and a list, and anything else (no answer included) suggests nothing.
 */
export async function fetchSuggestions(text: string): Promise<string[] | undefined> {
  const result = await request({
    url: `${settings.suggestionRoot}${searchPaths.suggestions}${encodeURIComponent(text)}`,
    method: 'GET',
    quiet: true,
  });
  if (!result.ok || !isRecord(result.data) || result.data.status !== 'ok' || !Array.isArray(result.data.data))
    return undefined;
  return result.data.data.filter((entry): entry is string => typeof entry === 'string');
}
