import { isJsonObject } from '../../../core/utils/is_json_object';

export interface PolicySection {
  title?: string;
  content?: string;
}

/**
 * The policy's sections from the stored field: a JSON text of an object whose "privacy_policy"
 * member is an array. Anything else means there is no policy to show.
 */
export function decodePrivacyPolicy(field: unknown): PolicySection[] | undefined {
  if (typeof field !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(field);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded) || !Array.isArray(decoded.privacy_policy)) return undefined;
  return decoded.privacy_policy.map((section) => {
    const entry = isJsonObject(section) ? section : {};
    return {
      title: typeof entry.title === 'string' ? entry.title : undefined,
      content: typeof entry.content === 'string' ? entry.content : undefined,
    };
  });
}
