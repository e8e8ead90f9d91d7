/*
 * Follows a hub screen through opening a card and coming back, and checks that its cart count is
 * refreshed on return. The navigator is shared by the whole module, so it is configured and reset
 * to the issue screen before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { RouteHelper } from '../../src/core/route/route_names';
import { IssueController } from '../../src/data/controller/issue/issue_controller';
import { routeNames } from './support/route_names';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase(setUpNodePlatform());

beforeEach(async () => {
  await database.open();
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed(RouteHelper.issueScreen);
});

describe('a hub screen', () => {
  it('counts the cart again when the screen a card opened is closed, as it leads to the checkout', async () => {
    const controller = new IssueController();
    await controller.getCartData();
    expect(controller.cartItems).toHaveLength(0);

    const damage = controller.tiles.find((tile) => tile.route === RouteHelper.damageScreen)!;
    // The promise is kept without awaiting it, as the steps below must happen while the opened
    // screen is still on top.
    const opened = controller.openTile(damage);
    expect(appNavigator.current?.name).toBe(RouteHelper.damageScreen);
    await database.db.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Rice', 2)");
    appNavigator.backOneScreen();
    await opened;

    // One row of quantity 2 gives a length of 1: rows are counted, not pieces.
    expect(controller.cartItems).toHaveLength(1);
  });
});
