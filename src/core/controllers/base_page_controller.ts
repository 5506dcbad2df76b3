import { RegistryController } from '../registry/registry_controller';
import type { ViewContext } from '../registry/view_context';

/** The load state of a page. */
export const PageStatus = { loading: 'loading', success: 'success', error: 'error' } as const;
export type PageStatus = (typeof PageStatus)[keyof typeof PageStatus];

export interface PageControllerOptions {
  /** The tag under which the creating page registers the controller. */
  tag?: string | null;
  /** The context of the page's own view. */
  context?: ViewContext | null;
  /** The context of the page that opened this one, to reach the opener's controller later. */
  previousContext?: ViewContext | null;
}

/** The base of page controllers: a load state and the page's tag and contexts. */
export class BasePageController extends RegistryController {
  tag: string | null;
  context: ViewContext | null;
  previousContext: ViewContext | null;
  status: PageStatus = PageStatus.loading;
  /** The text of the last load failure, null otherwise. */
  errorMessage: string | null = null;

  constructor({ tag = null, context = null, previousContext = null }: PageControllerOptions = {}) {
    super();
    this.tag = tag;
    this.context = context;
    this.previousContext = previousContext;
  }

  setSuccess(): void {
    this.status = PageStatus.success;
    this.update();
  }

  setLoading(): void {
    this.status = PageStatus.loading;
    this.update();
  }

  setError(): void {
    this.status = PageStatus.error;
    this.update();
  }
}
