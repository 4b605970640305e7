package com.fendaro.partner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
