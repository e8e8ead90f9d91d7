import { useAfterFirstFrame, useController } from '../../../components/controller/use_controller';
import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';
import { HomeController } from '../../../../data/controller/home/home_controller';
import { CartAction } from '../../../components/app-bar/cart_action';
import { CustomLoader } from '../../../components/custom_loader/custom_loader';
import { PullToRefresh } from '../../../components/refresh/pull_to_refresh';
import { WillPopWidget } from '../../../components/will_pop_widget';
import { BackupBanner } from './widgets/backup_banner';
import { HomeMainSection } from './widgets/home_main_section';
import { TodayFigures } from './widgets/today_figures';
import './home_screen.css';

export function HomeScreen() {
  const controller = useController(HomeController, () => new HomeController());
  useAfterFirstFrame(() => void controller.initialData());
  return (
    <WillPopWidget nextRoute="">
      {controller.isLoading ? (
        <main className="home home--loading">
          <h1 className="visually-hidden">{tr('Home')}</h1>
          <CustomLoader />
        </main>
      ) : (
        <PullToRefresh onRefresh={() => controller.initialData(false)}>
          <main className="home">
            <h1 className="visually-hidden">{tr('Home')}</h1>
            <section className="home__header">
              <div className="home__greeting-row">
                <span className="home__user-icon">
                  <img src={assetUrl('assets/images/user.svg')} alt="" width={24} height={24} />
                </span>
                <div className="home__greeting">
                  <span className="home__hello">{tr('Hello')}</span>
                  <span className="home__name" data-testid="user-name">
                    {controller.userName}
                  </span>
                </div>
                <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              </div>
              <div className="home__date">
                <img src={assetUrl('assets/images/calendar.svg')} alt="" width={18} height={18} />
                <span data-testid="today">{controller.today}</span>
              </div>
            </section>
            <BackupBanner />
            <img className="home__banner" src={assetUrl('assets/images/home_banner.jpg')} alt="" />
            <TodayFigures
              figures={controller.todayFigures}
              lowStockCount={controller.lowStock.count}
              onFigureTap={(figure) => void controller.openTile(figure.route)}
              onLowStockTap={() => void controller.lowStock.open()}
            />
            <HomeMainSection
              tiles={controller.tiles}
              onTileTap={(tile) => void controller.openTile(tile.route)}
            />
          </main>
        </PullToRefresh>
      )}
    </WillPopWidget>
  );
}
