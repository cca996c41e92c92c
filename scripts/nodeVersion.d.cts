/**
 * Gives TypeScript the signature of supportsNode, which throws on an unreadable version.
 */
export function supportsNode(version: string, range: string): boolean;
