import type { ProductSales } from '../../../../core/glance/best_sellers';
import { toTwoDecimalText } from '../../../../core/utils/number_text';
import { tr } from '../../../../core/utils/translation';
import { ReportController } from '../../../../data/controller/report/report_controller';
import { useFind } from '../../../components/controller/use_controller';

interface RankingProps {
  title: string;
  products: readonly ProductSales[];
  figure: (product: ProductSales) => string;
}

function Ranking({ title, products, figure }: RankingProps) {
  return (
    <div className="best-sellers__ranking">
      <h3 className="best-sellers__title">{tr(title)}</h3>
      <ol className="best-sellers__list" aria-label={tr(title)}>
        {products.map((product) => (
          <li key={`${product.name}\n${product.uom}`}>
            <span className="best-sellers__name">{product.name}</span>{' '}
            <span className="best-sellers__figure">{figure(product)}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The period's products sold most, by quantity and by takings. */
export function BestSellersSection() {
  const controller = useFind(ReportController);
  const { byQuantity, byTakings } = controller.bestSellers;
  const symbol = controller.currencySymbol;
  return (
    <section className="best-sellers" aria-labelledby="best-sellers-title">
      <h2 id="best-sellers-title" className="best-sellers__heading">
        {tr('Best sellers')}
      </h2>
      {byQuantity.length === 0 ? (
        <p>{tr('Nothing was sold in this period.')}</p>
      ) : (
        <div className="best-sellers__rankings">
          <Ranking
            title="By quantity"
            products={byQuantity}
            figure={(product) => `${product.quantity} ${product.uom}`.trim()}
          />
          <Ranking
            title="By takings"
            products={byTakings}
            figure={(product) => symbol + toTwoDecimalText(product.takings)}
          />
        </div>
      )}
    </section>
  );
}
