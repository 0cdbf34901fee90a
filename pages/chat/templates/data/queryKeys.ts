/** The template list. */
export const queryKeyChatTemplate = ['chatTemplate'] as const;

/**
 * One template: the list key nested as the first element, then the id, so that
 * invalidating the list by prefix never reaches a form's template.
 */
export const queryKeyChatTemplateDetail = (templateId: string) => [queryKeyChatTemplate, templateId] as const;
