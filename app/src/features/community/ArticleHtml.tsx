import { useMemo } from 'react';
import { sanitizeArticleHtml } from './sanitize-html';
import { onArticleLinkClick } from './open-link';
import s from './community.module.css';

/**
 * The article policy itself, for the back office's editor: it parses only what this view would
 * show, so a stored article's hostile markup never reaches a document there either.
 */
export { sanitizeArticleHtml } from './sanitize-html';

export interface ArticleHtmlProps {
  /** HTML from the service; sanitised here before it reaches the page. */
  html: string | null | undefined;
  /** "body" for an article's full text, "summary" for the short description of a card. */
  variant?: 'body' | 'summary';
  className?: string;
  testId?: string;
}

/**
 * An article's HTML, sanitised, with its links opened only through the checked handler. The
 * news screens and the back office's article page both render service HTML through this.
 */
export function ArticleHtml({ html, variant = 'body', className, testId }: ArticleHtmlProps) {
  const safe = useMemo(() => sanitizeArticleHtml(html), [html]);
  return (
    <div
      className={`${variant === 'body' ? s.articleBody : s.articleSummary} ${className ?? ''}`}
      data-testid={testId}
      onClick={onArticleLinkClick}
      onAuxClick={onArticleLinkClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
