export { DropdownMenuController, useDropdownMenuController } from './dropdown_menu_controller';
export {
  DropDownHeader,
  type DropDownHeaderItem,
  type DropDownHeaderProps,
} from './dropdown_header';
export { DropDownMenu, type DropdownMenuBuilder, type DropDownMenuProps } from './dropdown_menu';
export { FilterListView, type FilterListViewProps } from './filter_list_view';
