// Whether a page's first request has brought its content: the account pages show a loading line
// until it comes and a way to try again when it does not (`unanswered` in utils/outcome learns that).
export type LoadStatus = 'loading' | 'ready' | 'failed';
