// Every page outside the first load, with the tab navigator and its four tabs: one bundle on the web. A page
// that several others open (goods, demands, profiles, search) is then loaded once, with the rest, after the
// sign-in page, and never as code shared among page bundles, which the web build would load with the first page.
export {
  BoFeedPage,
  HomePage,
  MessagePage,
  ProfilePage,
  TabNavigator,
} from '../pages/navigator/tab_navigater';
export { HomeIcons } from '../widgets/home_icons';
export { declareMaterialIcons } from '../widgets/icon_font';
export { prefetchHome } from '../pages/home/home_prefetch';
export { AttentionPerson } from '../pages/profile/store/attention_person';
export { AttentionShop } from '../pages/profile/store/attention_shop';
export { StoreGoods } from '../pages/profile/store/store_goods';
export { ViewHistory } from '../pages/profile/store/view_history';
export { BoManage } from '../pages/bo/bo_manage';
export { DemandDetail } from '../pages/bo/demand_detail';
export { PostDemand } from '../pages/bo/post_demand';
export { SelectCategoryOne } from '../pages/bo/select_category_one';
export { GoodsCommentPage } from '../pages/comment/goods_comment_page';
export { ToBeCommentPage } from '../pages/comment/to_be_comment_page';
export { GoodsDetail } from '../pages/goods/goods_detail';
export { MessageRoom } from '../pages/message/message_room';
export { FeedbackPage } from '../pages/profile/feedback_page';
export { PrivateSettingPage } from '../pages/profile/private_setting_page';
export { UpdatePersonalInfo } from '../pages/profile/update_personal_info';
export { ProfileHome } from '../pages/profile/home/profile_home';
export { SearchList } from '../pages/search/search_list';
export { SearchPage } from '../pages/search/search_page';
export { ApplyShop } from '../pages/shop/apply_shop';
export { MyShop } from '../pages/shop/my_shop';
export { ShopHome } from '../pages/shop/shop_home/shop_home';
export { UpdateShopInfo } from '../pages/shop/update_shop_info';
export { PublishMediaPage } from '../pages/profile/work/publish_media_page';
export { WorksManagePage } from '../pages/profile/work/works_manage_page';
export { VideoWorkDetailPage } from '../pages/profile/work/video_work_detail_page';
export { MyFans } from '../pages/profile/store/my_fans';
export { AddGoods } from '../pages/shop/add_goods/add_goods';
