/** The content type of each file ending the builds hold, as the small servers send it. */
export const CONTENT_TYPES: Readonly<Record<string, string>>
