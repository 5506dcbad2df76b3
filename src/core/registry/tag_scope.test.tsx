// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerNotFoundError, ControllerRegistry } from './controller_registry';
import { RegistryController } from './registry_controller';
import { createTagScope, findControllerByInheritedTag, InheritedTagProvider, read } from './tag_scope';
import { TaggedControllerBuilder } from './tagged_controller_builder';
import { RegistryContext, useViewContext, type ViewContext } from './view_context';

afterEach(cleanup);

const PageScope = createTagScope('ControllerTagScope');

/** Captures the view context of wherever it is placed. */
function Probe({ into }: { into: ViewContext[] }): ReactNode {
  into.push(useViewContext());
  return null;
}

function contextIn(tree: (probe: ReactNode) => ReactNode): ViewContext {
  const seen: ViewContext[] = [];
  render(<>{tree(<Probe into={seen} />)}</>);
  return seen[0];
}

describe('tag scopes', () => {
  it.each([
    ['only a page scope', (p: ReactNode) => <PageScope.Provider tag="page">{p}</PageScope.Provider>, null, 'page'],
    ['only the base provider', (p: ReactNode) => <InheritedTagProvider.Provider tag="base">{p}</InheritedTagProvider.Provider>, 'base', null],
    [
      'both, page scope inside',
      (p: ReactNode) => (
        <InheritedTagProvider.Provider tag="base">
          <PageScope.Provider tag="page">{p}</PageScope.Provider>
        </InheritedTagProvider.Provider>
      ),
      'base',
      'page',
    ],
    [
      'a page inside another page',
      (p: ReactNode) => (
        <PageScope.Provider tag="outer">
          <PageScope.Provider tag="inner">{p}</PageScope.Provider>
        </PageScope.Provider>
      ),
      null,
      'inner',
    ],
  ])('looks up by exact type: %s', (_case, tree, baseTag, pageTag) => {
    const context = contextIn(tree);
    expect(InheritedTagProvider.tagOf(context)).toBe(baseTag);
    expect(read(context, PageScope)?.tag ?? null).toBe(pageTag);
  });

  it('notifies its dependants when the tag changes, and only then', () => {
    const renders: string[] = [];
    const Dependant = memo(function Dependant() {
      const tag = PageScope.useTag();
      renders.push(tag ?? 'none');
      return <span>{tag}</span>;
    });
    const tree = (tag: string) => (
      <PageScope.Provider tag={tag}>
        <Dependant />
      </PageScope.Provider>
    );
    const view = render(tree('a'));
    view.rerender(tree('a'));
    expect(renders).toHaveLength(1);
    view.rerender(tree('b'));
    expect(renders).toHaveLength(2);
    expect(view.container.textContent).toBe('b');
  });

  it('gives no tag through the context of a view that is gone', () => {
    const seen: ViewContext[] = [];
    const view = render(
      <PageScope.Provider tag="page">
        <Probe into={seen} />
      </PageScope.Provider>,
    );
    expect(seen[0].mounted).toBe(true);
    view.unmount();
    expect(seen[0].mounted).toBe(false);
    expect(read(seen[0], PageScope)).toBeNull();
  });
});

class DetailController extends RegistryController {}

describe('findControllerByInheritedTag', () => {
  it('finds the controller of the tag that TaggedControllerBuilder provides, and fails once the page is gone', () => {
    const registry = new ControllerRegistry();
    const seen: ViewContext[] = [];
    const view = render(
      <RegistryContext.Provider value={registry}>
        <TaggedControllerBuilder tag="detail-1" controller={new DetailController()} builder={() => <Probe into={seen} />} />
      </RegistryContext.Provider>,
    );
    const opener = seen[0];
    expect(findControllerByInheritedTag(DetailController, opener)).toBe(registry.find(DetailController, 'detail-1'));

    view.unmount();
    expect(() => findControllerByInheritedTag(DetailController, opener)).toThrow(ControllerNotFoundError);
  });
});
