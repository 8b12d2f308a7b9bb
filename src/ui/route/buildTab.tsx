import type { ReactElement, ReactNode } from 'react';
import {
  RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteStop, RouteWalk,
  type RouteTemplate,
} from '../../app/display/RouteDisplay';
import { LazyRows } from './RouteList';
import type { RouteTab } from './RouteTab';
import { RouteWidget } from './RouteWidget';
import { StationWidget } from './StationWidget';
import { SwitchWidget } from './SwitchWidget';

/** The page's answers to taps inside a tab. */
export interface TabHandlers {
  switchNum(index: number): void;
  switchLang(mode: number): void;
  tapStop(key: string): void;
  tapStation(id: string): void;
}

/** One row of the timeline for a display item, chosen by the item's kind. */
export function buildItem(template: RouteTemplate, on: TabHandlers): ReactNode {
  const item = template.item;
  if (item instanceof RouteHeader) return RouteWidget.getHeader(item);
  if (item instanceof RouteMessage) return RouteWidget.getMessage();
  if (item instanceof RouteStation) return StationWidget.getWidget(item, on.tapStation);
  if (item instanceof RouteLineUp) return RouteWidget.getLineUp(item);
  if (item instanceof RouteLineDown) return RouteWidget.getLineDown(item, on.tapStop);
  if (item instanceof RouteStop) return RouteWidget.getStop(item);
  if (item instanceof RouteWalk) return RouteWidget.getWalk(item);
  if (item instanceof RouteFooter) return <div data-testid="route-footer" style={{ height: 20 }} />;
  return null;
}

/** The scrolling list of one tab: the switch row, then one row per display item. */
export function buildTab(tab: RouteTab, on: TabHandlers): ReactElement {
  const items = tab.display.items;
  return (
    <div className="kv-route-list" style={{ padding: 20 }}>
      <LazyRows
        count={items.length + 1}
        renderRow={(r) => r === 0
          ? SwitchWidget.getWidget(tab.routes.length, tab.selected, on.switchNum, tab.langMode, on.switchLang)
          : buildItem(items[r - 1], on)}
      />
    </div>
  );
}
