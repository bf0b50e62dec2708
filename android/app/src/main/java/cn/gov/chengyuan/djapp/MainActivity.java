package cn.gov.chengyuan.djapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
