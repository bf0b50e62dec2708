package cn.jpush.android.service;

import android.app.Service;

public class JCommonService extends Service {}
