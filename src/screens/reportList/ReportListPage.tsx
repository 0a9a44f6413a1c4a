import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonCard } from '../../ui/ionicComponents';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { ReportArguments } from '../../routeArgs/reportArguments';
import { ReportFileArguments } from '../../routeArgs/reportFileArguments';
import { useT } from '../../i18n/LocalizationProvider';
import { platform } from '../../platform/services';
import { AlertDialogCustom } from '../../ui/alerts';
import { CustomProgressIndicatorWidget } from '../../ui/customProgressIndicatorWidget';
import { failureMessage, orderReport } from './orderReport';
import { REPORT_KINDS, type ReportKind } from './reportKinds';
import { useRouteVisit } from '../../ui/useRouteVisit';
import './reportList.css';
import { BackHeader } from '../../ui/BackHeader';

/** One report tile: the label above a square of the primary colour with the kind's icon. */
function Items({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <IonCard button className="report-tile" onClick={onTap}>
      <span className="report-tile-label">{label}</span>
      <span className="report-tile-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
    </IonCard>
  );
}

/** The four report kinds for the object and period of the navigation state. A tap has the
 * server generate that report, writes the PDF to the documents directory and opens it. */
export function ReportListPage() {
  const translate = useT();
  const navigate = useNavigate();
  const visit = useRouteVisit('/reportList', ReportArguments.fromJson);
  const { args } = visit;
  const open = useRef(true);
  useLayoutEffect(() => {
    open.current = !visit.left;
  });
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const getReport = async (reportArgs: ReportArguments, kind: ReportKind) => {
    const progress = CustomProgressIndicatorWidget.showProgressDialog(translate('sharedLoading'));
    const outcome = await orderReport(reportArgs, kind.code, platform().files);
    await progress.close();
    // A report that arrives after the list has been left opens nothing.
    if (!open.current) return;
    if (outcome.kind === 'written') {
      navigate('/reportView', { state: new ReportFileArguments(outcome.path).toJson() });
      return;
    }
    await AlertDialogCustom.showAlertDialog(
      failureMessage(outcome, translate),
      translate('failed'),
      translate('ok'),
    );
  };

  return (
    <IonPage className="report-list-page">
      <BackHeader title={translate('reportDashboard')} />
      <IonContent>
        {args === undefined ? (
          <div className="report-list-message">{translate('noData')}</div>
        ) : (
          <div className="report-grid">
            {REPORT_KINDS.map((kind) => (
              <Items
                key={kind.code}
                icon={kind.icon}
                label={kind.label(translate)}
                onTap={() => void getReport(args, kind)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
