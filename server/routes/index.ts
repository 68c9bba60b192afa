import type { RouteModule } from '../context.ts';
import { addressRoutes } from './address.ts';
import { advertisementRoutes } from './advertisement.ts';
import { authRoutes } from './auth.ts';
import { bannerRoutes } from './banner.ts';
import { brandRoutes } from './brand.ts';
import { campaignRoutes } from './campaign.ts';
import { cartRoutes } from './cart.ts';
import { cashbackRoutes } from './cashback.ts';
import { categoryRoutes } from './category.ts';
import { categoryListRoutes } from './category_lists.ts';
import { checkoutRoutes } from './checkout.ts';
import { configRoutes } from './config.ts';
import { couponRoutes } from './coupon.ts';
import { customerRoutes } from './customer.ts';
import { demoDelayRoutes } from './demo_delay.ts';
import { demoPushRoutes } from './demo_push.ts';
import { demoSwitchRoutes } from './demo_switches.ts';
import { flashSaleRoutes } from './flash_sale.ts';
import { htmlRoutes } from './html.ts';
import { itemRoutes } from './item.ts';
import { landingRoutes } from './landing.ts';
import { locationRoutes } from './location.ts';
import { loginRoutes } from './login.ts';
import { moduleRoutes } from './module.ts';
import { notificationRoutes } from './notification.ts';
import { offlinePaymentRoutes } from './offline_payment.ts';
import { orderRoutes } from './order.ts';
import { orderHistoryRoutes } from './order_history.ts';
import { orderPaymentRoutes } from './order_payment.ts';
import { orderPlaceRoutes } from './order_place.ts';
import { parcelRoutes } from './parcel.ts';
import { paymentPageRoutes } from './payment_pages.ts';
import { passwordResetRoutes } from './password_reset.ts';
import { profileRoutes } from './profile.ts';
import { rentalCartRoutes } from './rental_cart.ts';
import { searchRoutes } from './search.ts';
import { signUpRoutes } from './sign_up.ts';
import { storeRoutes } from './store.ts';
import { walletRoutes } from './wallet.ts';
import { loyaltyRoutes } from './loyalty.ts';

/** Every feature area's endpoints, registered in this order. */
export const routeModules: readonly RouteModule[] = [
  configRoutes,
  moduleRoutes,
  authRoutes,
  loginRoutes,
  signUpRoutes,
  passwordResetRoutes,
  categoryRoutes,
  categoryListRoutes,
  itemRoutes,
  storeRoutes,
  searchRoutes,
  campaignRoutes,
  bannerRoutes,
  advertisementRoutes,
  flashSaleRoutes,
  brandRoutes,
  parcelRoutes,
  htmlRoutes,
  landingRoutes,
  locationRoutes,
  customerRoutes,
  notificationRoutes,
  profileRoutes,
  addressRoutes,
  cartRoutes,
  couponRoutes,
  cashbackRoutes,
  rentalCartRoutes,
  orderRoutes,
  orderHistoryRoutes,
  orderPlaceRoutes,
  orderPaymentRoutes,
  offlinePaymentRoutes,
  walletRoutes,
  loyaltyRoutes,
  paymentPageRoutes,
  checkoutRoutes,
  demoPushRoutes,
  demoSwitchRoutes,
  demoDelayRoutes,
];
