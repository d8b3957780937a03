export function codeNotice(line: string, options?: { colour?: boolean }): string;
