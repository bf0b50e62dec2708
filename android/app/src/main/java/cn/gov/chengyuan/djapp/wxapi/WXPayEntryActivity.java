package cn.gov.chengyuan.djapp.wxapi;

import cn.gov.chengyuan.wechat.WechatPayEntryActivity;

/** WeChat looks for its payment reply activity under this exact name; the plugin's class does the work. */
public class WXPayEntryActivity extends WechatPayEntryActivity {}
