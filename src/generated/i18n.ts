// The table of every user-visible text of the app, in English and Chinese.
// One read-only accessor per key; the Chinese table overrides every one of them.

import type { BuildContext } from '../platform/build_context';
import { localeToString, type Locale } from '../platform/locale';

export class S {
  /** The table of the latest load; screens read through S.of instead. */
  static current: S | undefined = undefined;

  /** The table that the localisation scope above the context holds. */
  static of(context: BuildContext): S {
    return context.s;
  }

  get textDirection(): 'ltr' {
    return 'ltr';
  }

  get app_name(): string {
    return 'Little Corvalo';
  }
  get comp_alOut_submit(): string {
    return 'ALREADY OUT';
  }
  get comp_bale_submit(): string {
    return 'BALE';
  }
  get comp_bale_title(): string {
    return 'Bale';
  }
  get comp_car_title(): string {
    return 'Choose a car brand';
  }
  get comp_detail(): string {
    return 'Detail';
  }
  get comp_in(): string {
    return 'IN';
  }
  get comp_out_submit(): string {
    return 'OUT';
  }
  get comp_out_title(): string {
    return 'Out';
  }
  get comp_scan(): string {
    return 'Component Scan';
  }
  get loading_fail_msg(): string {
    return 'Failed to load, please click retry';
  }
  get login_account_hint(): string {
    return 'Please enter account';
  }
  get login_exit_app(): string {
    return 'Press again to exit the app';
  }
  get login_goto_register(): string {
    return 'Go to register';
  }
  get login_not_register(): string {
    return 'Not registered yet？';
  }
  get login_not_register_msg(): string {
    return 'Not yet registered, please register';
  }
  get login_password_hint(): string {
    return 'Please enter password';
  }
  get login_remember(): string {
    return 'Remember me';
  }
  get login_text(): string {
    return 'LOGIN';
  }
  get main_component_package(): string {
    return 'Component Packaging';
  }
  get main_component_scan(): string {
    return 'Component Scanning';
  }
  get main_outsource(): string {
    return 'Outsourcing Management';
  }
  get main_piece(): string {
    return 'Piece Counting';
  }
  get main_product(): string {
    return 'Production Management';
  }
  get main_review(): string {
    return 'Review Center';
  }
  get main_semi(): string {
    return 'Semi-finished Processing';
  }
  get main_setting(): string {
    return 'Setting';
  }
  get main_version(): string {
    return 'Version:';
  }
  get main_warehouse(): string {
    return 'Warehouse Management';
  }
  get msg_center_title(): string {
    return 'Message Center';
  }
  get msg_detail(): string {
    return 'Message detail';
  }
  get msg_has_scanned(): string {
    return 'Has scanned this one';
  }
  get msg_message_text(): string {
    return 'Message';
  }
  get msg_no_authority(): string {
    return 'No view permission';
  }
  get msg_nothing(): string {
    return 'No messages';
  }
  get msg_read(): string {
    return 'Read';
  }
  get msg_unread(): string {
    return 'Unread';
  }
  get os_all_in_success(): string {
    return 'All storage success';
  }
  get os_all_out_success(): string {
    return 'All out success';
  }
  get os_bar(): string {
    return 'Bar ';
  }
  get os_bar_outsourcing(): string {
    return 'Bar Outsourcing';
  }
  get os_color(): string {
    return 'color';
  }
  get os_count(): string {
    return 'quantity';
  }
  get os_glass(): string {
    return 'Glass ';
  }
  get os_glass_outsourcing(): string {
    return 'Glass Outsourcing';
  }
  get os_glass_piece_title(): string {
    return 'Piece Glass Outsourcing';
  }
  get os_group_code(): string {
    return 'contract code';
  }
  get os_inSingle_wh(): string {
    return 'Single In';
  }
  get os_in_count(): string {
    return 'Storage count';
  }
  get os_in_hint(): string {
    return 'The number of part storage';
  }
  get os_in_success(): string {
    return 'Storage success';
  }
  get os_in_wh(): string {
    return 'Outsourcing In';
  }
  get os_length(): string {
    return 'length';
  }
  get os_material_name(): string {
    return 'material name';
  }
  get os_no_count_operate(): string {
    return 'No operational quantity';
  }
  get os_operate_count(): string {
    return 'operational quantity';
  }
  get os_order_code(): string {
    return 'order code';
  }
  get os_out_all_text(): string {
    return 'All Out';
  }
  get os_out_count(): string {
    return 'Out count';
  }
  get os_out_hint(): string {
    return 'The number of part out';
  }
  get os_out_success(): string {
    return 'Out success';
  }
  get os_out_text(): string {
    return 'Out';
  }
  get os_out_wh(): string {
    return 'Outsourcing Out';
  }
  get os_scan_count(): string {
    return 'scanned';
  }
  get os_scan_detail(): string {
    return 'scanned detail';
  }
  get os_storage(): string {
    return 'Storage';
  }
  get os_storage_all(): string {
    return 'All Storage';
  }
  get os_thickness(): string {
    return 'thickness';
  }
  get os_width(): string {
    return 'width';
  }
  get piece_filter(): string {
    return 'filter';
  }
  get piece_filter_title(): string {
    return 'Filter';
  }
  get piece_finish_date(): string {
    return 'Finish Date';
  }
  get piece_finish_time(): string {
    return 'finish time';
  }
  get piece_inquiry_title(): string {
    return 'Piecework Inquiry';
  }
  get piece_name(): string {
    return 'name';
  }
  get piece_order_address(): string {
    return 'terminal address';
  }
  get piece_order_code(): string {
    return 'order code';
  }
  get piece_order_color(): string {
    return 'color';
  }
  get piece_order_count(): string {
    return 'Order Quantity';
  }
  get piece_order_customer(): string {
    return 'customer';
  }
  get piece_page_detail(): string {
    return 'detail';
  }
  get piece_page_detail_title(): string {
    return 'Piece Rate Details';
  }
  get piece_page_group_num(): string {
    return 'Contract Quantity';
  }
  get piece_salary(): string {
    return 'wage';
  }
  get piece_salary_total(): string {
    return 'Total Wages';
  }
  get piece_select_staff_title(): string {
    return 'Select Staff';
  }
  get piece_select_step_title(): string {
    return 'Select Step';
  }
  get piece_staff(): string {
    return 'Staff';
  }
  get piece_start_date(): string {
    return 'Start Date';
  }
  get piece_step(): string {
    return 'step';
  }
  get piece_step_title(): string {
    return 'Step';
  }
  get piece_to(): string {
    return ' to ';
  }
  get piece_total(): string {
    return 'Piece Count';
  }
  get piece_worker(): string {
    return 'worker';
  }
  get pro_bat_num(): string {
    return 'Processing quantity';
  }
  get pro_bat_scan(): string {
    return 'Batch Scan';
  }
  get pro_batch_num_please(): string {
    return 'Please enter the quantity';
  }
  get pro_contract(): string {
    return 'Contract Details';
  }
  get pro_contract_code(): string {
    return 'order number：';
  }
  get pro_contract_name(): string {
    return 'product name：';
  }
  get pro_contract_size(): string {
    return 'size：';
  }
  get pro_contract_type(): string {
    return 'style：';
  }
  get pro_depot_title(): string {
    return 'Warehouse Location';
  }
  get pro_detail_buyer(): string {
    return 'buyer:';
  }
  get pro_detail_buyer_address(): string {
    return 'buyer address:';
  }
  get pro_detail_customer(): string {
    return 'customer name:';
  }
  get pro_detail_detail(): string {
    return 'detail code:';
  }
  get pro_detail_due_time(): string {
    return 'due time:';
  }
  get pro_detail_height(): string {
    return 'height:';
  }
  get pro_detail_order_time(): string {
    return 'order time';
  }
  get pro_detail_product(): string {
    return 'product name:';
  }
  get pro_detail_widget(): string {
    return 'width:';
  }
  get pro_dialog_please(): string {
    return 'Please add a template first';
  }
  get pro_dialog_select(): string {
    return 'Please select a template';
  }
  get pro_display(): string {
    return 'Display mode';
  }
  get pro_extension(): string {
    return 'Apply for an extension';
  }
  get pro_filter_color(): string {
    return 'Color';
  }
  get pro_filter_contract(): string {
    return 'Contract number';
  }
  get pro_filter_customer(): string {
    return 'Customer';
  }
  get pro_filter_group(): string {
    return 'group mode';
  }
  get pro_filter_hint(): string {
    return 'Click to enter';
  }
  get pro_filter_month(): string {
    return 'Month';
  }
  get pro_filter_order(): string {
    return 'Order number';
  }
  get pro_filter_product(): string {
    return 'Product name';
  }
  get pro_filter_selTitle(): string {
    return 'Select Query Method';
  }
  get pro_filter_select(): string {
    return 'Display Mode';
  }
  get pro_filter_son(): string {
    return 'son mode';
  }
  get pro_filter_step(): string {
    return 'Step';
  }
  get pro_filter_title(): string {
    return 'Filter';
  }
  get pro_inquiry_color(): string {
    return 'color：';
  }
  get pro_inquiry_contract(): string {
    return 'contract：';
  }
  get pro_inquiry_customer(): string {
    return 'customer name：';
  }
  get pro_inquiry_date(): string {
    return 'Date';
  }
  get pro_inquiry_deliveryDate(): string {
    return 'delivery dates：';
  }
  get pro_inquiry_do(): string {
    return 'Done';
  }
  get pro_inquiry_endDate(): string {
    return 'end date：';
  }
  get pro_inquiry_group(): string {
    return 'By contract';
  }
  get pro_inquiry_monUndo(): string {
    return 'Undone this month';
  }
  get pro_inquiry_num(): string {
    return 'order quantity：';
  }
  get pro_inquiry_order(): string {
    return 'order number：';
  }
  get pro_inquiry_orderDate(): string {
    return 'order date：';
  }
  get pro_inquiry_over(): string {
    return 'Overdue';
  }
  get pro_inquiry_product(): string {
    return 'product name：';
  }
  get pro_inquiry_set(): string {
    return 'query settings';
  }
  get pro_inquiry_setTitle(): string {
    return 'Query Settings';
  }
  get pro_inquiry_size(): string {
    return 'width&height&quantity：';
  }
  get pro_inquiry_son(): string {
    return 'By order';
  }
  get pro_inquiry_startDate(): string {
    return 'start date：';
  }
  get pro_inquiry_terminal(): string {
    return 'terminal user：';
  }
  get pro_inquiry_title(): string {
    return 'Task Query';
  }
  get pro_inquiry_undo(): string {
    return 'Undone';
  }
  get pro_manager1(): string {
    return 'process';
  }
  get pro_manager2(): string {
    return 'inquiry';
  }
  get pro_manager3(): string {
    return 'statistics';
  }
  get pro_manager4(): string {
    return 'batch';
  }
  get pro_mark(): string {
    return 'Production mark';
  }
  get pro_mark_prompt(): string {
    return 'Multiple selection mark';
  }
  get pro_mark_remarks(): string {
    return 'Please enter a note';
  }
  get pro_mark_title(): string {
    return 'Production Mark';
  }
  get pro_no(): string {
    return 'not';
  }
  get pro_process_context(): string {
    return 'reason content';
  }
  get pro_process_feedback(): string {
    return 'PRODUCTION FEEDBACK';
  }
  get pro_process_module(): string {
    return 'Select template';
  }
  get pro_process_reason(): string {
    return 'Reason For Selection';
  }
  get pro_process_title(): string {
    return 'Progress Scan';
  }
  get pro_record_endSize(): string {
    return 'product size：';
  }
  get pro_record_filter(): string {
    return 'filter';
  }
  get pro_record_group(): string {
    return 'By group';
  }
  get pro_record_row(): string {
    return 'arrange number：';
  }
  get pro_record_son(): string {
    return 'By son';
  }
  get pro_record_step(): string {
    return 'step：';
  }
  get pro_record_title(): string {
    return 'Scan Record';
  }
  get pro_record_user(): string {
    return 'worker：';
  }
  get pro_record_wage(): string {
    return 'piece wage：';
  }
  get pro_rev_agree(): string {
    return 'AGREE';
  }
  get pro_rev_applyReason(): string {
    return 'application reason：';
  }
  get pro_rev_applyTime(): string {
    return 'application time：';
  }
  get pro_rev_applyUser(): string {
    return 'applicant：';
  }
  get pro_rev_explanation(): string {
    return 'review instructions：';
  }
  get pro_rev_reject(): string {
    return 'REJECT';
  }
  get pro_rev_remark(): string {
    return 'remarks：';
  }
  get pro_rev_reviewD(): string {
    return 'Review Details';
  }
  get pro_rev_reviewReason(): string {
    return 'review results：';
  }
  get pro_rev_reviewer(): string {
    return 'reviewer：';
  }
  get pro_rework(): string {
    return 'Apply for rework';
  }
  get pro_scan_record(): string {
    return 'scan record';
  }
  get pro_select_depot(): string {
    return 'Select warehouse location';
  }
  get pro_select_display(): string {
    return 'Select Display Mode';
  }
  get pro_select_step(): string {
    return 'Select processing step';
  }
  get pro_select_worker(): string {
    return 'Select processing staff';
  }
  get pro_sta_doAdv(): string {
    return 'completed ahead of schedule';
  }
  get pro_sta_doAdvArea(): string {
    return 'complete area ahead of time';
  }
  get pro_sta_doArea(): string {
    return 'total completion area：';
  }
  get pro_sta_doNum(): string {
    return 'total completion number：';
  }
  get pro_sta_doOver(): string {
    return 'overdue completion';
  }
  get pro_sta_doOverArea(): string {
    return 'overdue completion area';
  }
  get pro_sta_set(): string {
    return 'statistical set';
  }
  get pro_sta_setTop(): string {
    return 'Click on the number details to see the specific list';
  }
  get pro_sta_step(): string {
    return 'By link';
  }
  get pro_sta_title(): string {
    return 'Task Statistics';
  }
  get pro_sta_undo(): string {
    return 'unfinished';
  }
  get pro_sta_undoArea(): string {
    return 'unfinished area';
  }
  get pro_sta_undoOver(): string {
    return 'overdue unfinished';
  }
  get pro_sta_undoOverArea(): string {
    return 'overdue unfinished area';
  }
  get pro_sta_worker(): string {
    return 'By employee';
  }
  get pro_step_title(): string {
    return 'Processing Link';
  }
  get pro_submit(): string {
    return 'CONFIRM SUBMISSION';
  }
  get pro_user_title(): string {
    return 'Processing Worker';
  }
  get pro_worker_please(): string {
    return 'Please select an employee';
  }
  get pub_bom(): string {
    return 'materiel code';
  }
  get pub_button_confirm(): string {
    return 'CONFIRM';
  }
  get pub_cancel(): string {
    return 'CANCEL';
  }
  get pub_code_no_empty(): string {
    return 'Barcode cannot be empty';
  }
  get pub_color(): string {
    return 'color';
  }
  get pub_date(): string {
    return 'Date';
  }
  get pub_dsure(): string {
    return 'SURE';
  }
  get pub_flower(): string {
    return 'flower';
  }
  get pub_inventory(): string {
    return 'stock';
  }
  get pub_load_fail(): string {
    return 'Request failed, please try again later';
  }
  get pub_loading(): string {
    return 'Loading...';
  }
  get pub_material(): string {
    return 'material';
  }
  get pub_material_q(): string {
    return 'material';
  }
  get pub_msg_error_count(): string {
    return 'The number entered is not compliant, please re-enter';
  }
  get pub_name(): string {
    return 'name';
  }
  get pub_no(): string {
    return 'no';
  }
  get pub_no_data(): string {
    return 'No query data';
  }
  get pub_no_more(): string {
    return 'No more';
  }
  get pub_per_length(): string {
    return 'length';
  }
  get pub_record_num(): string {
    return 'number：';
  }
  get pub_scan_again(): string {
    return 'Do not repeat scans';
  }
  get pub_scan_please(): string {
    return 'Please scan the barcode';
  }
  get pub_scan_result(): string {
    return 'Scan result';
  }
  get pub_series(): string {
    return 'series';
  }
  get pub_spec(): string {
    return 'specification';
  }
  get pub_submit_success(): string {
    return 'Submitted successfully';
  }
  get pub_sure(): string {
    return 'sure';
  }
  get pub_yes(): string {
    return 'yes';
  }
  get register_account_hint(): string {
    return 'Manufacturer name';
  }
  get register_and(): string {
    return ' and ';
  }
  get register_done(): string {
    return 'Already registered? ';
  }
  get register_enter_name_msg(): string {
    return 'Please enter the manufacturer name';
  }
  get register_goto_login(): string {
    return 'Go to login';
  }
  get register_has_read(): string {
    return 'Read and agree ';
  }
  get register_password_hint(): string {
    return 'Please enter password';
  }
  get register_privacy_pro_name(): string {
    return 'Privacy agreement';
  }
  get register_privacy_protocol(): string {
    return 'Privacy Agreement';
  }
  get register_protocol(): string {
    return 'Registration Agreement';
  }
  get register_protocol_name(): string {
    return 'Registration Agreement';
  }
  get register_success_msg(): string {
    return 'Registration success';
  }
  get register_text(): string {
    return 'REGISTER';
  }
  get rev_cen_already(): string {
    return 'Reviewed';
  }
  get rev_cen_btAgree(): string {
    return 'CONFIRM CONSENT';
  }
  get rev_cen_btRefuse(): string {
    return 'CONFIRM REJECTION';
  }
  get rev_cen_detail(): string {
    return 'Application Details';
  }
  get rev_cen_extension(): string {
    return 'Extension Request';
  }
  get rev_cen_mine(): string {
    return 'My Review';
  }
  get rev_cen_others(): string {
    return 'Other';
  }
  get rev_cen_pass(): string {
    return 'Passed';
  }
  get rev_cen_reasionLit(): string {
    return 'reason：';
  }
  get rev_cen_reason(): string {
    return 'Reason';
  }
  get rev_cen_rework(): string {
    return 'Rework Application';
  }
  get rev_cen_selReason(): string {
    return 'Reason for selection';
  }
  get rev_cen_subAgree(): string {
    return 'Confirm Consent';
  }
  get rev_cen_subMistake(): string {
    return 'Operation error';
  }
  get rev_cen_subReject(): string {
    return 'Confirm Rejection';
  }
  get rev_cen_subRework(): string {
    return 'Rework';
  }
  get rev_cen_suggest(): string {
    return 'Please enter an audit opinion (optional)';
  }
  get rev_cen_title(): string {
    return 'Review Center';
  }
  get rev_cen_unPass(): string {
    return 'Unpassed';
  }
  get rev_cen_wait(): string {
    return 'Unreviewed';
  }
  get rev_cen_waits(): string {
    return 'Waiting';
  }
  get rev_crn_detail(): string {
    return 'See Details';
  }
  get semi_num_toast(): string {
    return 'Please enter the correct quantity';
  }
  get semi_title(): string {
    return 'Semi-finished';
  }
  get setting_change_pwd(): string {
    return 'Change password';
  }
  get setting_change_pwd_success(): string {
    return 'Password reset complete';
  }
  get setting_change_pwd_title(): string {
    return 'Change Password';
  }
  get setting_default_set_error(): string {
    return 'Unscannable cannot be set as default';
  }
  get setting_default_set_msg(): string {
    return 'Set to default must be scannable';
  }
  get setting_different_pwd(): string {
    return 'Enter the new password twice different';
  }
  get setting_exit(): string {
    return 'SIGN OUT';
  }
  get setting_logout(): string {
    return 'LOGOUT';
  }
  get setting_new_pwd(): string {
    return 'New password';
  }
  get setting_new_pwd_hint(): string {
    return 'Please enter a new password 6-20';
  }
  get setting_old_pwd(): string {
    return 'Old password';
  }
  get setting_old_pwd_hint(): string {
    return 'Please enter old password';
  }
  get setting_scan_agree(): string {
    return 'Scannable';
  }
  get setting_scan_default(): string {
    return 'Default';
  }
  get setting_scan_set(): string {
    return 'Employee scan settings';
  }
  get setting_scan_set_title(): string {
    return 'Employee Scan Settings';
  }
  get setting_sure_change(): string {
    return 'CONFIRM';
  }
  get setting_sure_exit(): string {
    return 'Are you sure to sign out?';
  }
  get setting_sure_logout(): string {
    return 'You need to re-register after logging out, are you sure to log out?';
  }
  get setting_sure_new_pwd(): string {
    return 'Confirm password';
  }
  get setting_work_type_set(): string {
    return 'Processing group scan settings';
  }
  get update(): string {
    return 'updating';
  }
  get update_not_now(): string {
    return 'Not yet';
  }
  get update_sure(): string {
    return 'Update now';
  }
  get wh_adjust(): string {
    return 'Material Adjustment';
  }
  get wh_adjust_quantity(): string {
    return 'Adjust quantity';
  }
  get wh_adjust_record_title(): string {
    return 'Adjustment Record';
  }
  get wh_adjust_text(): string {
    return 'adjust';
  }
  get wh_available_inventory(): string {
    return 'available stock';
  }
  get wh_bar(): string {
    return 'bar';
  }
  get wh_bar_code(): string {
    return 'Barcode';
  }
  get wh_barcode_hint(): string {
    return 'Please enter or scan the barcode';
  }
  get wh_chang_success(): string {
    return 'Successfully changed positions';
  }
  get wh_exchange(): string {
    return 'Material Exchange';
  }
  get wh_freeze_inventory(): string {
    return 'blocked stock';
  }
  get wh_glass(): string {
    return 'glass';
  }
  get wh_inventory(): string {
    return 'Material Inventory';
  }
  get wh_inventory_quantity(): string {
    return 'Inventory quantity';
  }
  get wh_inventory_record(): string {
    return 'record';
  }
  get wh_inventory_record_title(): string {
    return 'Inventory Record';
  }
  get wh_inventory_text(): string {
    return 'inventory';
  }
  get wh_material_scheduling(): string {
    return 'material scheduling';
  }
  get wh_out(): string {
    return 'Material Out';
  }
  get wh_out_project_msg(): string {
    return 'Please select a project code';
  }
  get wh_out_quantity(): string {
    return 'Out quantity';
  }
  get wh_out_record(): string {
    return 'record';
  }
  get wh_out_record_title(): string {
    return 'Out Record';
  }
  get wh_out_text(): string {
    return 'out';
  }
  get wh_panel(): string {
    return 'panel';
  }
  get wh_part(): string {
    return 'part';
  }
  get wh_position(): string {
    return 'position';
  }
  get wh_project_name(): string {
    return 'Please enter a project name';
  }
  get wh_receive_position(): string {
    return 'Receiving position';
  }
  get wh_scan_count(): string {
    return 'total scan';
  }
  get wh_schedules_count(): string {
    return 'schedules count';
  }
  get wh_select_position(): string {
    return 'Select position';
  }
  get wh_select_position_title(): string {
    return 'Please select a position';
  }
  get wh_select_project_title(): string {
    return 'Please select a project code';
  }
  get wh_send_position(): string {
    return 'Sending position';
  }
  get wh_storage(): string {
    return 'Material Storage';
  }
  get wh_storage_msg(): string {
    return 'The number of warehousing needs to be greater than 0';
  }
  get wh_storage_project(): string {
    return 'Project code';
  }
  get wh_storage_quantity(): string {
    return 'Storage quantity';
  }
  get wh_storage_record(): string {
    return 'record';
  }
  get wh_storage_record_title(): string {
    return 'Storage Record';
  }
  get wh_storage_text(): string {
    return 'storage';
  }
  get wh_warehouse_name(): string {
    return 'Please enter the name of the warehouse';
  }
  get secure_context_title(): string {
    return 'Cannot open here';
  }
  get secure_context_msg(): string {
    return 'This app seals your password and sign-in, which the browser allows only over https or on this device. Please open it over https or from this device.';
  }
}

export class $en extends S {}

export class $zh extends S {
  override get textDirection(): 'ltr' {
    return 'ltr';
  }

  override get app_name(): string {
    return '小岚禾';
  }
  override get comp_alOut_submit(): string {
    return '已出库';
  }
  override get comp_bale_submit(): string {
    return '打包';
  }
  override get comp_bale_title(): string {
    return '打包';
  }
  override get comp_car_title(): string {
    return '选择车牌号';
  }
  override get comp_detail(): string {
    return '明细';
  }
  override get comp_in(): string {
    return '入库';
  }
  override get comp_out_submit(): string {
    return '出库';
  }
  override get comp_out_title(): string {
    return '出库';
  }
  override get comp_scan(): string {
    return '部件扫描';
  }
  override get loading_fail_msg(): string {
    return '加载失败，请点击重试!';
  }
  override get login_account_hint(): string {
    return '请输入账号';
  }
  override get login_exit_app(): string {
    return '再按一次退出应用';
  }
  override get login_goto_register(): string {
    return '去注册';
  }
  override get login_not_register(): string {
    return '还未注册？';
  }
  override get login_not_register_msg(): string {
    return '还未注册，请先注册';
  }
  override get login_password_hint(): string {
    return '请输入密码';
  }
  override get login_remember(): string {
    return '记住我';
  }
  override get login_text(): string {
    return '登录';
  }
  override get main_component_package(): string {
    return '部件打包';
  }
  override get main_component_scan(): string {
    return '部件扫描';
  }
  override get main_outsource(): string {
    return '委外管理';
  }
  override get main_piece(): string {
    return '计件查询';
  }
  override get main_product(): string {
    return '生产管理';
  }
  override get main_review(): string {
    return '审核中心';
  }
  override get main_semi(): string {
    return '半成品加工';
  }
  override get main_setting(): string {
    return '设置';
  }
  override get main_version(): string {
    return '版本号:';
  }
  override get main_warehouse(): string {
    return '仓库管理';
  }
  override get msg_center_title(): string {
    return '消息中心';
  }
  override get msg_detail(): string {
    return '消息详情';
  }
  override get msg_has_scanned(): string {
    return '已经扫描过该玻璃';
  }
  override get msg_message_text(): string {
    return '消息';
  }
  override get msg_no_authority(): string {
    return '暂无查看权限';
  }
  override get msg_nothing(): string {
    return '暂无任何消息';
  }
  override get msg_read(): string {
    return '已读';
  }
  override get msg_unread(): string {
    return '未读';
  }
  override get os_all_in_success(): string {
    return '全部入库成功';
  }
  override get os_all_out_success(): string {
    return '全部出库成功';
  }
  override get os_bar(): string {
    return '型材';
  }
  override get os_bar_outsourcing(): string {
    return '型材委外';
  }
  override get os_color(): string {
    return '颜色';
  }
  override get os_count(): string {
    return '数量';
  }
  override get os_glass(): string {
    return '玻璃';
  }
  override get os_glass_outsourcing(): string {
    return '玻璃委外';
  }
  override get os_glass_piece_title(): string {
    return '玻璃委外单片入库';
  }
  override get os_group_code(): string {
    return '合同号';
  }
  override get os_inSingle_wh(): string {
    return '单片入库';
  }
  override get os_in_count(): string {
    return '入库数量';
  }
  override get os_in_hint(): string {
    return '部分入库请填写数量';
  }
  override get os_in_success(): string {
    return '入库成功';
  }
  override get os_in_wh(): string {
    return '委外入库';
  }
  override get os_length(): string {
    return '长度';
  }
  override get os_material_name(): string {
    return '物料名';
  }
  override get os_no_count_operate(): string {
    return '暂无可操作数量';
  }
  override get os_operate_count(): string {
    return '可操作数';
  }
  override get os_order_code(): string {
    return '订单号';
  }
  override get os_out_all_text(): string {
    return '全部出库';
  }
  override get os_out_count(): string {
    return '出库数量';
  }
  override get os_out_hint(): string {
    return '部分出库请填写数量';
  }
  override get os_out_success(): string {
    return '出库成功';
  }
  override get os_out_text(): string {
    return '出库';
  }
  override get os_out_wh(): string {
    return '领料出库';
  }
  override get os_scan_count(): string {
    return '已扫描';
  }
  override get os_scan_detail(): string {
    return '扫描明细';
  }
  override get os_storage(): string {
    return '入库';
  }
  override get os_storage_all(): string {
    return '全部入库';
  }
  override get os_thickness(): string {
    return '厚度';
  }
  override get os_width(): string {
    return '宽度';
  }
  override get piece_filter(): string {
    return '筛选';
  }
  override get piece_filter_title(): string {
    return '筛选';
  }
  override get piece_finish_date(): string {
    return '截止日期';
  }
  override get piece_finish_time(): string {
    return '完成时间';
  }
  override get piece_inquiry_title(): string {
    return '计件工资查询';
  }
  override get piece_name(): string {
    return '品名';
  }
  override get piece_order_address(): string {
    return '终端地址';
  }
  override get piece_order_code(): string {
    return '订单编号';
  }
  override get piece_order_color(): string {
    return '颜色';
  }
  override get piece_order_count(): string {
    return '订单数';
  }
  override get piece_order_customer(): string {
    return '客户名';
  }
  override get piece_page_detail(): string {
    return '详情';
  }
  override get piece_page_detail_title(): string {
    return '计件工资详情';
  }
  override get piece_page_group_num(): string {
    return '合同数量';
  }
  override get piece_salary(): string {
    return '计件工资';
  }
  override get piece_salary_total(): string {
    return '工资合计';
  }
  override get piece_select_staff_title(): string {
    return '选择员工';
  }
  override get piece_select_step_title(): string {
    return '选择环节';
  }
  override get piece_staff(): string {
    return '员工';
  }
  override get piece_start_date(): string {
    return '开始日期';
  }
  override get piece_step(): string {
    return '环节';
  }
  override get piece_step_title(): string {
    return '环节';
  }
  override get piece_to(): string {
    return '至';
  }
  override get piece_total(): string {
    return '计件总数';
  }
  override get piece_worker(): string {
    return '加工人员';
  }
  override get pro_bat_num(): string {
    return '本次加工数量';
  }
  override get pro_bat_scan(): string {
    return '批量扫描';
  }
  override get pro_batch_num_please(): string {
    return '请输入数量';
  }
  override get pro_contract(): string {
    return '合同详情';
  }
  override get pro_contract_code(): string {
    return '下单编号：';
  }
  override get pro_contract_name(): string {
    return '品名：';
  }
  override get pro_contract_size(): string {
    return '尺寸：';
  }
  override get pro_contract_type(): string {
    return '款式：';
  }
  override get pro_depot_title(): string {
    return '仓库位置';
  }
  override get pro_detail_buyer(): string {
    return '终端客户：';
  }
  override get pro_detail_buyer_address(): string {
    return '终端地址：';
  }
  override get pro_detail_customer(): string {
    return '客户名称：';
  }
  override get pro_detail_detail(): string {
    return '详情编号：';
  }
  override get pro_detail_due_time(): string {
    return '交货日期：';
  }
  override get pro_detail_height(): string {
    return '总高：';
  }
  override get pro_detail_order_time(): string {
    return '下单日期：';
  }
  override get pro_detail_product(): string {
    return '产品名称：';
  }
  override get pro_detail_widget(): string {
    return '总宽：';
  }
  override get pro_dialog_please(): string {
    return '请先添加模板';
  }
  override get pro_dialog_select(): string {
    return '请选择模板';
  }
  override get pro_display(): string {
    return '显示模式';
  }
  override get pro_extension(): string {
    return '申请延期';
  }
  override get pro_filter_color(): string {
    return '颜色';
  }
  override get pro_filter_contract(): string {
    return '合同号';
  }
  override get pro_filter_customer(): string {
    return '经销商';
  }
  override get pro_filter_group(): string {
    return '组单模式';
  }
  override get pro_filter_hint(): string {
    return '点击输入';
  }
  override get pro_filter_month(): string {
    return '月份';
  }
  override get pro_filter_order(): string {
    return '订单号';
  }
  override get pro_filter_product(): string {
    return '品名';
  }
  override get pro_filter_selTitle(): string {
    return '选择查询方式';
  }
  override get pro_filter_select(): string {
    return '选择显示方式';
  }
  override get pro_filter_son(): string {
    return '子单模式';
  }
  override get pro_filter_step(): string {
    return '环节';
  }
  override get pro_filter_title(): string {
    return '筛选';
  }
  override get pro_inquiry_color(): string {
    return '颜色：';
  }
  override get pro_inquiry_contract(): string {
    return '合同号：';
  }
  override get pro_inquiry_customer(): string {
    return '客户名：';
  }
  override get pro_inquiry_date(): string {
    return '日期';
  }
  override get pro_inquiry_deliveryDate(): string {
    return '交货日期：';
  }
  override get pro_inquiry_do(): string {
    return '已完成';
  }
  override get pro_inquiry_endDate(): string {
    return '结束日期：';
  }
  override get pro_inquiry_group(): string {
    return '按合同';
  }
  override get pro_inquiry_monUndo(): string {
    return '本月未完成';
  }
  override get pro_inquiry_num(): string {
    return '下单数量：';
  }
  override get pro_inquiry_order(): string {
    return '订单号：';
  }
  override get pro_inquiry_orderDate(): string {
    return '下单日期：';
  }
  override get pro_inquiry_over(): string {
    return '超期';
  }
  override get pro_inquiry_product(): string {
    return '产品名称：';
  }
  override get pro_inquiry_set(): string {
    return '查询设定';
  }
  override get pro_inquiry_setTitle(): string {
    return '查询设定';
  }
  override get pro_inquiry_size(): string {
    return '宽高数量：';
  }
  override get pro_inquiry_son(): string {
    return '按订单';
  }
  override get pro_inquiry_startDate(): string {
    return '开始日期：';
  }
  override get pro_inquiry_terminal(): string {
    return '终端用户：';
  }
  override get pro_inquiry_title(): string {
    return '生产任务查询';
  }
  override get pro_inquiry_undo(): string {
    return '未完成';
  }
  override get pro_manager1(): string {
    return '进度';
  }
  override get pro_manager2(): string {
    return '查询';
  }
  override get pro_manager3(): string {
    return '统计';
  }
  override get pro_manager4(): string {
    return '批量';
  }
  override get pro_mark(): string {
    return '生产标记';
  }
  override get pro_mark_prompt(): string {
    return '可以多选标记';
  }
  override get pro_mark_remarks(): string {
    return '请输入备注';
  }
  override get pro_mark_title(): string {
    return '生产标记';
  }
  override get pro_no(): string {
    return '无';
  }
  override get pro_process_context(): string {
    return '文案内容';
  }
  override get pro_process_feedback(): string {
    return '生产反馈';
  }
  override get pro_process_module(): string {
    return '选择模板';
  }
  override get pro_process_reason(): string {
    return '选择原因';
  }
  override get pro_process_title(): string {
    return '生产进度扫描';
  }
  override get pro_record_endSize(): string {
    return '成品尺寸：';
  }
  override get pro_record_filter(): string {
    return '筛选';
  }
  override get pro_record_group(): string {
    return '按组单';
  }
  override get pro_record_row(): string {
    return '排单号：';
  }
  override get pro_record_son(): string {
    return '按子单';
  }
  override get pro_record_step(): string {
    return '环节：';
  }
  override get pro_record_title(): string {
    return '扫描记录';
  }
  override get pro_record_user(): string {
    return '人员：';
  }
  override get pro_record_wage(): string {
    return '计件工资：';
  }
  override get pro_rev_agree(): string {
    return '同意';
  }
  override get pro_rev_applyReason(): string {
    return '申请原因：';
  }
  override get pro_rev_applyTime(): string {
    return '申请时间：';
  }
  override get pro_rev_applyUser(): string {
    return '申请人：';
  }
  override get pro_rev_explanation(): string {
    return '审核说明：';
  }
  override get pro_rev_reject(): string {
    return '驳回';
  }
  override get pro_rev_remark(): string {
    return '备注：';
  }
  override get pro_rev_reviewD(): string {
    return '审核详情';
  }
  override get pro_rev_reviewReason(): string {
    return '审核结果：';
  }
  override get pro_rev_reviewer(): string {
    return '审核人：';
  }
  override get pro_rework(): string {
    return '申请返工';
  }
  override get pro_scan_record(): string {
    return '扫描记录';
  }
  override get pro_select_depot(): string {
    return '选择仓库位置';
  }
  override get pro_select_display(): string {
    return '选择显示模式';
  }
  override get pro_select_step(): string {
    return '选择加工环节';
  }
  override get pro_select_worker(): string {
    return '选择加工人员';
  }
  override get pro_sta_doAdv(): string {
    return '提前完成';
  }
  override get pro_sta_doAdvArea(): string {
    return '提前完成面积';
  }
  override get pro_sta_doArea(): string {
    return '总面积：';
  }
  override get pro_sta_doNum(): string {
    return '总完成数：';
  }
  override get pro_sta_doOver(): string {
    return '逾期完成';
  }
  override get pro_sta_doOverArea(): string {
    return '逾期完成面积';
  }
  override get pro_sta_set(): string {
    return '统计设计';
  }
  override get pro_sta_setTop(): string {
    return '点击数字详情可查看具体列表';
  }
  override get pro_sta_step(): string {
    return '按环节';
  }
  override get pro_sta_title(): string {
    return '生产任务统计';
  }
  override get pro_sta_undo(): string {
    return '未完成';
  }
  override get pro_sta_undoArea(): string {
    return '未完成面积';
  }
  override get pro_sta_undoOver(): string {
    return '逾期未完成';
  }
  override get pro_sta_undoOverArea(): string {
    return '逾期未完成面积';
  }
  override get pro_sta_worker(): string {
    return '按员工';
  }
  override get pro_step_title(): string {
    return '加工环节';
  }
  override get pro_submit(): string {
    return '确认提交';
  }
  override get pro_user_title(): string {
    return '选择员工';
  }
  override get pro_worker_please(): string {
    return '请选择员工';
  }
  override get pub_bom(): string {
    return '物料编号';
  }
  override get pub_button_confirm(): string {
    return '确认';
  }
  override get pub_cancel(): string {
    return '取消';
  }
  override get pub_code_no_empty(): string {
    return '条码不可为空';
  }
  override get pub_color(): string {
    return '颜色';
  }
  override get pub_date(): string {
    return '日期';
  }
  override get pub_dsure(): string {
    return '确定';
  }
  override get pub_flower(): string {
    return '花型';
  }
  override get pub_inventory(): string {
    return '库存';
  }
  override get pub_load_fail(): string {
    return '请求失败，请稍后再试';
  }
  override get pub_loading(): string {
    return '加载中...';
  }
  override get pub_material(): string {
    return '材料';
  }
  override get pub_material_q(): string {
    return '材质';
  }
  override get pub_msg_error_count(): string {
    return '输入的数量不合规，请重新输入';
  }
  override get pub_name(): string {
    return '名称';
  }
  override get pub_no(): string {
    return '否';
  }
  override get pub_no_data(): string {
    return '未查询到数据';
  }
  override get pub_no_more(): string {
    return '没有更多了';
  }
  override get pub_per_length(): string {
    return '支长';
  }
  override get pub_record_num(): string {
    return '数量：';
  }
  override get pub_scan_again(): string {
    return '请勿重复扫描';
  }
  override get pub_scan_please(): string {
    return '请扫描条码';
  }
  override get pub_scan_result(): string {
    return '扫描结果';
  }
  override get pub_series(): string {
    return '系列';
  }
  override get pub_spec(): string {
    return '规格';
  }
  override get pub_submit_success(): string {
    return '提交成功';
  }
  override get pub_sure(): string {
    return '确定';
  }
  override get pub_yes(): string {
    return '是';
  }
  override get register_account_hint(): string {
    return '请输入厂家名称';
  }
  override get register_and(): string {
    return '和';
  }
  override get register_done(): string {
    return '已经注册？';
  }
  override get register_enter_name_msg(): string {
    return '请输入厂家名称';
  }
  override get register_goto_login(): string {
    return '去登录';
  }
  override get register_has_read(): string {
    return '已阅读并同意';
  }
  override get register_password_hint(): string {
    return '请输入密码';
  }
  override get register_privacy_pro_name(): string {
    return '《隐私协议》';
  }
  override get register_privacy_protocol(): string {
    return '隐私协议';
  }
  override get register_protocol(): string {
    return '注册协议';
  }
  override get register_protocol_name(): string {
    return '《注册协议》';
  }
  override get register_success_msg(): string {
    return '注册空间成功';
  }
  override get register_text(): string {
    return '注册';
  }
  override get rev_cen_already(): string {
    return '已审核';
  }
  override get rev_cen_btAgree(): string {
    return '确认同意';
  }
  override get rev_cen_btRefuse(): string {
    return '确认驳回';
  }
  override get rev_cen_detail(): string {
    return '申请详情';
  }
  override get rev_cen_extension(): string {
    return '延期申请';
  }
  override get rev_cen_mine(): string {
    return '我提交的';
  }
  override get rev_cen_others(): string {
    return '其他';
  }
  override get rev_cen_pass(): string {
    return '审核通过';
  }
  override get rev_cen_reasionLit(): string {
    return '原因：';
  }
  override get rev_cen_reason(): string {
    return '原因';
  }
  override get rev_cen_rework(): string {
    return '返工申请';
  }
  override get rev_cen_selReason(): string {
    return '选择原因';
  }
  override get rev_cen_subAgree(): string {
    return '确认同意';
  }
  override get rev_cen_subMistake(): string {
    return '操作失误';
  }
  override get rev_cen_subReject(): string {
    return '确认驳回';
  }
  override get rev_cen_subRework(): string {
    return '返工';
  }
  override get rev_cen_suggest(): string {
    return '请输入审核意见（选填）';
  }
  override get rev_cen_title(): string {
    return '审核中心';
  }
  override get rev_cen_unPass(): string {
    return '审核拒绝';
  }
  override get rev_cen_wait(): string {
    return '待审核';
  }
  override get rev_cen_waits(): string {
    return '待审核';
  }
  override get rev_crn_detail(): string {
    return '查看详情';
  }
  override get semi_num_toast(): string {
    return '请输入正确的数量';
  }
  override get semi_title(): string {
    return '半成品加工';
  }
  override get setting_change_pwd(): string {
    return '密码修改';
  }
  override get setting_change_pwd_success(): string {
    return '密码修改成功';
  }
  override get setting_change_pwd_title(): string {
    return '密码修改';
  }
  override get setting_default_set_error(): string {
    return '不可扫描的不能设为默认';
  }
  override get setting_default_set_msg(): string {
    return '设为默认必须是可扫描';
  }
  override get setting_different_pwd(): string {
    return '两次输入的新密码不同';
  }
  override get setting_exit(): string {
    return '退出登录';
  }
  override get setting_logout(): string {
    return '注销登录';
  }
  override get setting_new_pwd(): string {
    return '新密码';
  }
  override get setting_new_pwd_hint(): string {
    return '请输入6-20位新密码';
  }
  override get setting_old_pwd(): string {
    return '原密码';
  }
  override get setting_old_pwd_hint(): string {
    return '请输入原密码';
  }
  override get setting_scan_agree(): string {
    return '可扫描';
  }
  override get setting_scan_default(): string {
    return '设为默认';
  }
  override get setting_scan_set(): string {
    return '员工扫描设置';
  }
  override get setting_scan_set_title(): string {
    return '员工扫描设置';
  }
  override get setting_sure_change(): string {
    return '确认修改';
  }
  override get setting_sure_exit(): string {
    return '您确定退出登录吗？';
  }
  override get setting_sure_logout(): string {
    return '注销登录后需重新注册，您确定注销登录吗？';
  }
  override get setting_sure_new_pwd(): string {
    return '确认新密码';
  }
  override get setting_work_type_set(): string {
    return '加工组扫描设置';
  }
  override get update(): string {
    return '更新中';
  }
  override get update_not_now(): string {
    return '暂不';
  }
  override get update_sure(): string {
    return '立即更新';
  }
  override get wh_adjust(): string {
    return '材料调整';
  }
  override get wh_adjust_quantity(): string {
    return '调整数量';
  }
  override get wh_adjust_record_title(): string {
    return '调整记录';
  }
  override get wh_adjust_text(): string {
    return '调整';
  }
  override get wh_available_inventory(): string {
    return '可用库存';
  }
  override get wh_bar(): string {
    return '型材';
  }
  override get wh_bar_code(): string {
    return '条码';
  }
  override get wh_barcode_hint(): string {
    return '请输入或扫描条码';
  }
  override get wh_chang_success(): string {
    return '换仓成功';
  }
  override get wh_exchange(): string {
    return '材料换仓';
  }
  override get wh_freeze_inventory(): string {
    return '冻结库存';
  }
  override get wh_glass(): string {
    return '玻璃';
  }
  override get wh_inventory(): string {
    return '材料盘存';
  }
  override get wh_inventory_quantity(): string {
    return '盘存数量';
  }
  override get wh_inventory_record(): string {
    return '盘存记录';
  }
  override get wh_inventory_record_title(): string {
    return '盘存记录';
  }
  override get wh_inventory_text(): string {
    return '盘存';
  }
  override get wh_material_scheduling(): string {
    return '材料调度';
  }
  override get wh_out(): string {
    return '材料出库';
  }
  override get wh_out_project_msg(): string {
    return '请选择项目编码';
  }
  override get wh_out_quantity(): string {
    return '出库数量';
  }
  override get wh_out_record(): string {
    return '出库记录';
  }
  override get wh_out_record_title(): string {
    return '出库记录';
  }
  override get wh_out_text(): string {
    return '出库';
  }
  override get wh_panel(): string {
    return '板材';
  }
  override get wh_part(): string {
    return '配件';
  }
  override get wh_position(): string {
    return '仓位';
  }
  override get wh_project_name(): string {
    return '请输入项目名';
  }
  override get wh_receive_position(): string {
    return '接收仓位';
  }
  override get wh_scan_count(): string {
    return '扫描总量';
  }
  override get wh_schedules_count(): string {
    return '调度数量';
  }
  override get wh_select_position(): string {
    return '选择仓位';
  }
  override get wh_select_position_title(): string {
    return '请选择仓位';
  }
  override get wh_select_project_title(): string {
    return '请选择项目编码';
  }
  override get wh_send_position(): string {
    return '发出仓位';
  }
  override get wh_storage(): string {
    return '材料入库';
  }
  override get wh_storage_msg(): string {
    return '入库数量需要大于0';
  }
  override get wh_storage_project(): string {
    return '项目编码';
  }
  override get wh_storage_quantity(): string {
    return '入库数量';
  }
  override get wh_storage_record(): string {
    return '入库记录';
  }
  override get wh_storage_record_title(): string {
    return '入库记录';
  }
  override get wh_storage_text(): string {
    return '入库';
  }
  override get wh_warehouse_name(): string {
    return '请输入仓库名';
  }
  override get secure_context_title(): string {
    return '无法在此打开';
  }
  override get secure_context_msg(): string {
    return '本应用需加密保存密码和登录信息，浏览器仅在 https 或本机访问时提供加密。请通过 https 或在本机打开。';
  }
}

export const textKeys = [
  'app_name',
  'comp_alOut_submit',
  'comp_bale_submit',
  'comp_bale_title',
  'comp_car_title',
  'comp_detail',
  'comp_in',
  'comp_out_submit',
  'comp_out_title',
  'comp_scan',
  'loading_fail_msg',
  'login_account_hint',
  'login_exit_app',
  'login_goto_register',
  'login_not_register',
  'login_not_register_msg',
  'login_password_hint',
  'login_remember',
  'login_text',
  'main_component_package',
  'main_component_scan',
  'main_outsource',
  'main_piece',
  'main_product',
  'main_review',
  'main_semi',
  'main_setting',
  'main_version',
  'main_warehouse',
  'msg_center_title',
  'msg_detail',
  'msg_has_scanned',
  'msg_message_text',
  'msg_no_authority',
  'msg_nothing',
  'msg_read',
  'msg_unread',
  'os_all_in_success',
  'os_all_out_success',
  'os_bar',
  'os_bar_outsourcing',
  'os_color',
  'os_count',
  'os_glass',
  'os_glass_outsourcing',
  'os_glass_piece_title',
  'os_group_code',
  'os_inSingle_wh',
  'os_in_count',
  'os_in_hint',
  'os_in_success',
  'os_in_wh',
  'os_length',
  'os_material_name',
  'os_no_count_operate',
  'os_operate_count',
  'os_order_code',
  'os_out_all_text',
  'os_out_count',
  'os_out_hint',
  'os_out_success',
  'os_out_text',
  'os_out_wh',
  'os_scan_count',
  'os_scan_detail',
  'os_storage',
  'os_storage_all',
  'os_thickness',
  'os_width',
  'piece_filter',
  'piece_filter_title',
  'piece_finish_date',
  'piece_finish_time',
  'piece_inquiry_title',
  'piece_name',
  'piece_order_address',
  'piece_order_code',
  'piece_order_color',
  'piece_order_count',
  'piece_order_customer',
  'piece_page_detail',
  'piece_page_detail_title',
  'piece_page_group_num',
  'piece_salary',
  'piece_salary_total',
  'piece_select_staff_title',
  'piece_select_step_title',
  'piece_staff',
  'piece_start_date',
  'piece_step',
  'piece_step_title',
  'piece_to',
  'piece_total',
  'piece_worker',
  'pro_bat_num',
  'pro_bat_scan',
  'pro_batch_num_please',
  'pro_contract',
  'pro_contract_code',
  'pro_contract_name',
  'pro_contract_size',
  'pro_contract_type',
  'pro_depot_title',
  'pro_detail_buyer',
  'pro_detail_buyer_address',
  'pro_detail_customer',
  'pro_detail_detail',
  'pro_detail_due_time',
  'pro_detail_height',
  'pro_detail_order_time',
  'pro_detail_product',
  'pro_detail_widget',
  'pro_dialog_please',
  'pro_dialog_select',
  'pro_display',
  'pro_extension',
  'pro_filter_color',
  'pro_filter_contract',
  'pro_filter_customer',
  'pro_filter_group',
  'pro_filter_hint',
  'pro_filter_month',
  'pro_filter_order',
  'pro_filter_product',
  'pro_filter_selTitle',
  'pro_filter_select',
  'pro_filter_son',
  'pro_filter_step',
  'pro_filter_title',
  'pro_inquiry_color',
  'pro_inquiry_contract',
  'pro_inquiry_customer',
  'pro_inquiry_date',
  'pro_inquiry_deliveryDate',
  'pro_inquiry_do',
  'pro_inquiry_endDate',
  'pro_inquiry_group',
  'pro_inquiry_monUndo',
  'pro_inquiry_num',
  'pro_inquiry_order',
  'pro_inquiry_orderDate',
  'pro_inquiry_over',
  'pro_inquiry_product',
  'pro_inquiry_set',
  'pro_inquiry_setTitle',
  'pro_inquiry_size',
  'pro_inquiry_son',
  'pro_inquiry_startDate',
  'pro_inquiry_terminal',
  'pro_inquiry_title',
  'pro_inquiry_undo',
  'pro_manager1',
  'pro_manager2',
  'pro_manager3',
  'pro_manager4',
  'pro_mark',
  'pro_mark_prompt',
  'pro_mark_remarks',
  'pro_mark_title',
  'pro_no',
  'pro_process_context',
  'pro_process_feedback',
  'pro_process_module',
  'pro_process_reason',
  'pro_process_title',
  'pro_record_endSize',
  'pro_record_filter',
  'pro_record_group',
  'pro_record_row',
  'pro_record_son',
  'pro_record_step',
  'pro_record_title',
  'pro_record_user',
  'pro_record_wage',
  'pro_rev_agree',
  'pro_rev_applyReason',
  'pro_rev_applyTime',
  'pro_rev_applyUser',
  'pro_rev_explanation',
  'pro_rev_reject',
  'pro_rev_remark',
  'pro_rev_reviewD',
  'pro_rev_reviewReason',
  'pro_rev_reviewer',
  'pro_rework',
  'pro_scan_record',
  'pro_select_depot',
  'pro_select_display',
  'pro_select_step',
  'pro_select_worker',
  'pro_sta_doAdv',
  'pro_sta_doAdvArea',
  'pro_sta_doArea',
  'pro_sta_doNum',
  'pro_sta_doOver',
  'pro_sta_doOverArea',
  'pro_sta_set',
  'pro_sta_setTop',
  'pro_sta_step',
  'pro_sta_title',
  'pro_sta_undo',
  'pro_sta_undoArea',
  'pro_sta_undoOver',
  'pro_sta_undoOverArea',
  'pro_sta_worker',
  'pro_step_title',
  'pro_submit',
  'pro_user_title',
  'pro_worker_please',
  'pub_bom',
  'pub_button_confirm',
  'pub_cancel',
  'pub_code_no_empty',
  'pub_color',
  'pub_date',
  'pub_dsure',
  'pub_flower',
  'pub_inventory',
  'pub_load_fail',
  'pub_loading',
  'pub_material',
  'pub_material_q',
  'pub_msg_error_count',
  'pub_name',
  'pub_no',
  'pub_no_data',
  'pub_no_more',
  'pub_per_length',
  'pub_record_num',
  'pub_scan_again',
  'pub_scan_please',
  'pub_scan_result',
  'pub_series',
  'pub_spec',
  'pub_submit_success',
  'pub_sure',
  'pub_yes',
  'register_account_hint',
  'register_and',
  'register_done',
  'register_enter_name_msg',
  'register_goto_login',
  'register_has_read',
  'register_password_hint',
  'register_privacy_pro_name',
  'register_privacy_protocol',
  'register_protocol',
  'register_protocol_name',
  'register_success_msg',
  'register_text',
  'rev_cen_already',
  'rev_cen_btAgree',
  'rev_cen_btRefuse',
  'rev_cen_detail',
  'rev_cen_extension',
  'rev_cen_mine',
  'rev_cen_others',
  'rev_cen_pass',
  'rev_cen_reasionLit',
  'rev_cen_reason',
  'rev_cen_rework',
  'rev_cen_selReason',
  'rev_cen_subAgree',
  'rev_cen_subMistake',
  'rev_cen_subReject',
  'rev_cen_subRework',
  'rev_cen_suggest',
  'rev_cen_title',
  'rev_cen_unPass',
  'rev_cen_wait',
  'rev_cen_waits',
  'rev_crn_detail',
  'semi_num_toast',
  'semi_title',
  'setting_change_pwd',
  'setting_change_pwd_success',
  'setting_change_pwd_title',
  'setting_default_set_error',
  'setting_default_set_msg',
  'setting_different_pwd',
  'setting_exit',
  'setting_logout',
  'setting_new_pwd',
  'setting_new_pwd_hint',
  'setting_old_pwd',
  'setting_old_pwd_hint',
  'setting_scan_agree',
  'setting_scan_default',
  'setting_scan_set',
  'setting_scan_set_title',
  'setting_sure_change',
  'setting_sure_exit',
  'setting_sure_logout',
  'setting_sure_new_pwd',
  'setting_work_type_set',
  'update',
  'update_not_now',
  'update_sure',
  'wh_adjust',
  'wh_adjust_quantity',
  'wh_adjust_record_title',
  'wh_adjust_text',
  'wh_available_inventory',
  'wh_bar',
  'wh_bar_code',
  'wh_barcode_hint',
  'wh_chang_success',
  'wh_exchange',
  'wh_freeze_inventory',
  'wh_glass',
  'wh_inventory',
  'wh_inventory_quantity',
  'wh_inventory_record',
  'wh_inventory_record_title',
  'wh_inventory_text',
  'wh_material_scheduling',
  'wh_out',
  'wh_out_project_msg',
  'wh_out_quantity',
  'wh_out_record',
  'wh_out_record_title',
  'wh_out_text',
  'wh_panel',
  'wh_part',
  'wh_position',
  'wh_project_name',
  'wh_receive_position',
  'wh_scan_count',
  'wh_schedules_count',
  'wh_select_position',
  'wh_select_position_title',
  'wh_select_project_title',
  'wh_send_position',
  'wh_storage',
  'wh_storage_msg',
  'wh_storage_project',
  'wh_storage_quantity',
  'wh_storage_record',
  'wh_storage_record_title',
  'wh_storage_text',
  'wh_warehouse_name',
] as const;

/** Texts of the app shell itself, outside the catalogue's table above. */
export const shellTextKeys = ['secure_context_title', 'secure_context_msg'] as const;

export type TextKey = (typeof textKeys)[number] | (typeof shellTextKeys)[number];

/** A result that is complete when it is returned, so it can be read in the same frame. */
export class SynchronousFuture<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    return Promise.resolve(this.value).then(onfulfilled, onrejected);
  }
}

/** The locale's language code alone when it has an empty country code, else its whole text form. */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  return localeToString(locale);
}

const tables = { base: new S(), en: new $en(), zh: new $zh() };

export class GeneratedLocalizationsDelegate {
  static readonly instance = new GeneratedLocalizationsDelegate();

  get supportedLocales(): readonly Locale[] {
    return [
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'zh', countryCode: '' },
    ];
  }

  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    for (const supported of this.supportedLocales) {
      if (supported.languageCode !== locale.languageCode) continue;
      if (supported.countryCode === locale.countryCode) return true;
    }
    return false;
  }

  load(locale: Locale | null | undefined): SynchronousFuture<S> {
    const lang = getLang(locale);
    const table = lang === 'en' ? tables.en : lang === 'zh' ? tables.zh : tables.base;
    S.current = table;
    return new SynchronousFuture(table);
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}
