package com.ridelark.parent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
