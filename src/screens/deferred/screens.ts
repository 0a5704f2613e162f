/**
 * The screens behind sign-in, loaded as one chunk after the sign-in overlay.
 * A screen folder added to the client is imported here, and its view names
 * are listed in viewNames.ts.
 */
import '../../platform/installWidgets';
import '../../data/charts';
import '../notifications';
import '../alerts';
import '../alertedit';
import '../chart';
import '../accounts';
import '../account';
import '../FundTrans';
import '../orderedit';
import '../markets';
import '../marketwatch';
import '../quotes';
import '../profiles';
import '../news';
import '../indexDetails';
import '../orders';
import '../orderdetails';
import '../searchorders';
import '../trades';
import '../tradedetails';
import '../searchtrades';
import '../conditionalorders';
import '../conditionalorderedit';
import '../invoices';
import '../crmrequest';
import '../crmRequestElvesk';
import '../dailyreports';
import '../updateIdValidity';
import '../changePassword';
import '../settings';
