package org.varanko.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
