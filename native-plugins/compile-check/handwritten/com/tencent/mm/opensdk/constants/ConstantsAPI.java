package com.tencent.mm.opensdk.constants;

public interface ConstantsAPI {
    int COMMAND_PAY_BY_WX = 5;
}
