/**
 * Types the Chromium lookup and the Playwright launch options built from it.
 */
export declare function chromiumPath(): string | undefined;
export declare function chromiumLaunchOptions(): { executablePath: string | undefined; args: string[] };
